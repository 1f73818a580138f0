/*
 * Shows one consent document and takes its answer, which counts as accepted only after the reader
 * has come near the end. A load event attaches a scroll listener to the frame; that decides
 * whether the checkbox may be ticked, and the tick decides whether Accept works. An answer is
 * written into the shared list first, and then the page opens the next document, sign-up, or sends
 * the whole list and goes home.
 */
import { Button, Checkbox } from "@mui/material";
import { type ReactNode, type SyntheticEvent, useEffect, useId, useRef, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { showAlertDialog } from "../../../ui/dialogs";
import { checkboxHitArea, flatButtonHitArea } from "../../../ui/hitArea";
import { colors, textStyle } from "../../../ui/theme";
import { type ConsentItem, ConsentState } from "../../auth";
import { ConsentsNavigator } from "./ConsentsNavigator";
import { ConsentsService } from "./ConsentsService";
import { consentCheckboxLabel, consentTitle } from "./consentTexts";
import { documentFits, safeDocumentUrl, scrolledNearEnd } from "./consentDocument";

export interface ConsentsPageProps {
  /**
   * One array shared by all pages of the run; answers are written into its items, so a copy would
   * lose them.
   */
  consentList: ConsentItem[];
  /**
   * Position of this page's document. Outside the list there is no item, and title, label and
   * frame stay empty.
   */
  index: number;
  state: ConsentState;
  loginId?: string;
  passcode?: string;
}

const tickedGreen = "#32BE7D";
const unreadBorder = "rgba(182, 181, 181, 0.2)";

export function ConsentsPage({ consentList, index, state, loginId, passcode }: ConsentsPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "ConsentsPage", event: "consents" });
  const service = useCompanion((ctx) => new ConsentsService(ctx));
  const navigator = useCompanion((ctx) => new ConsentsNavigator(ctx));
  const item = consentList[index];
  // Kept as state apart from the item so that onBack can empty it and remove the iframe without
  // touching the list.
  const [link, setLink] = useState(() => item?.link ?? "");
  const forced = item?.forceAcceptFlag ?? false;
  const [ticked, setTicked] = useState(false);
  const [scrolledToEnd, setScrolledToEnd] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // A ref, because replacing the listener's clean-up needs no render and the unmount effect must
  // see the latest one.
  const detachScroll = useRef<(() => void) | undefined>(undefined);
  const labelId = useId();

  useEffect(() => () => detachScroll.current?.(), []);

  // Back pops only once the frame has gone from the screen.
  useEffect(() => {
    if (leaving) navigator.back();
  }, [leaving, navigator]);

  // Emptying the link and setting leaving are rendered together; the effect above runs after that
  // commit, when the iframe is already out of the DOM.
  const onBack = () => {
    detachScroll.current?.();
    setLink("");
    setLeaving(true);
  };

  const onDocumentLoaded = (event: SyntheticEvent<HTMLIFrameElement>) => {
    // The frame may load more than once, so the listener of the earlier load is removed before
    // another is added.
    detachScroll.current?.();
    detachScroll.current = undefined;
    const frame = event.currentTarget.contentWindow;
    if (!frame) return;
    // A document that fits never fires a scroll event, so it has to be checked here or its tick
    // could never be taken.
    if (documentFits(frame)) setScrolledToEnd(true);
    // This can turn false again when the reader scrolls up. A tick already taken is kept, since it
    // is separate state.
    const onScroll = () => setScrolledToEnd(scrolledNearEnd(frame));
    try {
      frame.addEventListener("scroll", onScroll, { passive: true });
      detachScroll.current = () => frame.removeEventListener("scroll", onScroll);
    } catch {
      // A cross-origin document cannot be followed, so its end is never reached.
    }
  };

  const onCheckboxChanged = (value: boolean) => {
    logSelectContent("consents_checkbox", "checkbox");
    // Unticking works at any position, while ticking needs the end. The checkbox is controlled, so
    // a refused click leaves it empty.
    setTicked(scrolledToEnd ? value : false);
  };

  const update = useSingleFlight(async () => {
    const result = await service.updateConsents(consentList);
    // The page may have gone while the request ran; then neither a dialog nor a navigation may
    // follow.
    if (!isMounted()) return;
    // Without a reply the page stays as it is: the REST client has said why, or the reply was unreadable.
    if (result.kind === "refused") showAlertDialog(context, m.error, result.message);
    if (result.kind !== "ok") return;
    // An accepted update can still report a suspended customer. Returning here keeps the login
    // flag from being set.
    if (result.model.suspendedCustomer !== 0) {
      showAlertDialog(context, m.error, m.your_account_is_suspended);
      return;
    }
    SessionHelper.loginFlag = "Y";
    navigator.goToHome(loginId ?? "");
  });

  const nextStep = () => {
    // With three documents, index 0 gives 1 < 3 and opens the next one; index 2 gives 3 < 3, which
    // is false, so the state picks the last step.
    if (index + 1 < consentList.length) navigator.goToNextConsent(consentList, index + 1, state, loginId, passcode);
    else if (state === ConsentState.register) navigator.goToSignUp(consentList, state);
    else void update.run();
  };

  const answer = (accepted: boolean) => {
    // Recorded before moving on, because the update sends this same list and would otherwise miss
    // the last answer.
    service.recordAnswer(consentList, index, accepted);
    nextStep();
  };

  const onAccept = () => {
    // The button stays clickable when grey, so the tick is checked here. The running check keeps a
    // late tap from changing the list while it is being sent.
    if (!ticked || update.isRunning) return;
    logSelectContent("consents_accept", "button");
    answer(true);
  };

  const onDecline = () => {
    // No tick is needed to decline, and forced documents render no decline button at all.
    if (update.isRunning) return;
    logSelectContent("consents_reject", "button");
    answer(false);
  };

  // Worked out on each render, so emptying the link takes the iframe away just as a refused link
  // does.
  const documentUrl = safeDocumentUrl(link);
  return (
    <PageScaffold title={item ? consentTitle(item) : ""} testId="consents-page" isLoading={update.isRunning} onBack={onBack}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          {documentUrl !== "" && (
            <iframe
              data-testid="consent_document"
              title={item ? consentTitle(item) : ""}
              src={documentUrl}
              // Same origin is what lets the page follow the reading position; the document runs no script of its own.
              sandbox="allow-same-origin"
              referrerPolicy="no-referrer"
              onLoad={onDocumentLoaded}
              style={{ display: "block", width: "100%", height: "100%", border: "none" }}
            />
          )}
        </div>
        <label style={{ display: "flex", alignItems: "center", gap: 4, padding: "8px 16px 8px 6px", cursor: "pointer" }}>
          <Checkbox
            checked={ticked}
            onChange={(_event, checked) => onCheckboxChanged(checked)}
            slotProps={{ input: { "data-testid": "consent_checkbox", "aria-labelledby": labelId } as object }}
            sx={{ color: scrolledToEnd ? colors.grey : unreadBorder, "&.Mui-checked": { color: tickedGreen }, ...checkboxHitArea }}
          />
          <span id={labelId} style={{ ...textStyle(14, colors.black), textAlign: "left" }}>
            {item ? consentCheckboxLabel(item) : ""}
          </span>
        </label>
        <PrimaryButton
          testId="accept_button"
          label={m.accept}
          fillColour={ticked ? colors.brandRed : colors.grey}
          shadowColour={ticked ? colors.brandRed : colors.grey}
          onPressed={onAccept}
        />
        {!forced && (
          <Button
            data-testid="decline_button"
            onClick={onDecline}
            sx={{ ...textStyle(16, colors.grey), alignSelf: "center", textTransform: "none", ...flatButtonHitArea, mt: "1px" }}
          >
            {m.decline}
          </Button>
        )}
        <div style={{ height: forced ? 24 : 12 }} />
      </div>
    </PageScaffold>
  );
}
