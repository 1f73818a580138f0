import { Button } from "@mui/material";
import type { ReactNode } from "react";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { popToDashboard } from "../../../app/navigation/dashboard";
import { SessionHelper } from "../../../app/SessionHelper";
import { AppMessages } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";
import { requestPasscode } from "../../auth";
import { KYCFlag } from "../../registration";
import { isReviewMode } from "./reviewMode";

export { isReviewMode };

/** What the three profile forms do alike: the passcode step, closing with true, and Skip. */
export class ProfileFormNavigator {
  constructor(protected readonly context: RouteContextValue) {}

  requestPasscode(): Promise<boolean> {
    return requestPasscode(this.context, SessionHelper.userMobile);
  }

  /** A plain edit is done: the opener reloads the record. */
  done(): void {
    this.context.navigator.removeEntry(this.context.entryId, true);
  }

  /** Leaves the review for later. */
  skip(): void {
    popToDashboard(this.context.navigator);
  }
}

export interface ProfileFormFrameProps {
  title: string;
  testId: string;
  kycFlag: KYCFlag | undefined;
  isLoading: boolean;
  /** The button reads Save in the review too, instead of Next. */
  saveInReview?: boolean;
  /** Every field holds: the button is red and acts; otherwise it is grey and a tap does nothing. */
  ready: boolean;
  onSave: () => void;
  onSkip: () => void;
  children: ReactNode;
}

export function ProfileFormFrame({ title, testId, kycFlag, isLoading, saveInReview = false, ready, onSave, onSkip, children }: ProfileFormFrameProps): ReactNode {
  const review = isReviewMode(kycFlag);
  const m = AppMessages.current;
  const skip =
    kycFlag === KYCFlag.optional ? (
      <Button data-testid="skip_button" onClick={onSkip} sx={{ ...textStyle(16, colors.white), textTransform: "none" }}>
        {m.skip}
      </Button>
    ) : undefined;
  return (
    <PageScaffold title={title} testId={testId} isLoading={isLoading} showBack={!review} action={skip}>
      <div onClick={unfocusOnTapOutsideField} style={{ padding: "16px 20px 32px" }}>
        {children}
        <div style={{ paddingTop: 12 }}>
          <PrimaryButton
            testId="save_button"
            label={review && !saveInReview ? m.next : m.save}
            fillColour={ready ? colors.brandRed : colors.grey}
            shadowColour={ready ? colors.brandRed : colors.grey}
            horizontalMargin={0}
            onPressed={() => {
              if (ready) onSave();
            }}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
