/*
 * Shows one input row for each limit kind and sends the edited amounts as a single change. The
 * rows' texts live in one record keyed by kind, filled from the retrieval when the page opens and
 * kept as typed until Confirm. Confirm checks the fields, asks for the passcode, then for the
 * face, and only then calls the service; a false answer at either step ends the run with nothing
 * sent. Success leads to a new home, while a failure leaves the page and its texts as they were.
 */
import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import { alertFailure } from "../../../api/failure";
import { PrimaryButton } from "../../../ui/components/buttons";
import { LimitInputRow, limitAmountError } from "../../../ui/components/LimitInputRow";
import { showConfirmDialog } from "../../../ui/dialogs";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { PageScaffold } from "../../../ui/PageScaffold";
import { colors, textStyle } from "../../../ui/theme";
import { NumberInputKeys } from "../language";
import { ManageLimitNavigator } from "./ManageLimitNavigator";
import { ManageLimitService } from "./ManageLimitService";
import { LIMIT_ROWS, type LimitKind, type LimitRetrieval, initialLimitText, limitAmounts, maximumText } from "./personalLimit.models";

export const ManageLimitKeys = { page: "manage-limit-page", row: (kind: LimitKind) => `limit_row_${kind}` } as const;

export interface ManageLimitPageProps {
  limitRetrieval: LimitRetrieval;
  mobile: string;
}

/** The customer's five day's amounts, each up to its ceiling; a change needs the passcode and the face. */
export function ManageLimitPage({ limitRetrieval, mobile }: ManageLimitPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "manageLimitPage" });
  const service = useCompanion((ctx) => new ManageLimitService(ctx));
  const navigator = useCompanion((ctx) => new ManageLimitNavigator(ctx));
  // The initialiser runs once, so a later render with another retrieval would not overwrite what
  // the customer typed. The cast holds because the loop fills a text for each kind in LIMIT_ROWS.
  const [texts, setTexts] = useState(() => {
    const initial = {} as Record<LimitKind, string>;
    for (const { kind } of LIMIT_ROWS) initial[kind] = initialLimitText(limitRetrieval.limits[kind]);
    return initial;
  });
  // Once a field has been touched or stepped, Confirm stays on for the page's life.
  const [limitChanged, setLimitChanged] = useState(false);
  // Set by the first Confirm that gets past the limitChanged check and never cleared; it is passed
  // to the rows, which show their errors from then on.
  const [validated, setValidated] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const onLimitChanged = () => setLimitChanged(true);

  // Taps that come while a run is out start no second one, so a double tap opens one passcode step
  // and sends one change.
  const confirm = useSingleFlight(async () => {
    if (!limitChanged) return;
    setValidated(true);
    // Uses the same maximum text that the rows are given, so Confirm stops on what a row reports.
    if (LIMIT_ROWS.some(({ kind }) => limitAmountError(texts[kind], maximumText(limitRetrieval.limits[kind])) !== undefined)) return;
    // Parsed before the passcode, so the amounts sent are those standing at the tap. limitAmounts
    // applies its own test, whole satang from 0 to the ceiling, and one failing field gives
    // undefined for the whole set.
    const amounts = limitAmounts(texts, limitRetrieval);
    if (!amounts) return;
    unfocusActiveField();
    // The page may have gone while the passcode step was open, so it is checked again before any
    // state is set.
    if (!(await navigator.requestPasscode(mobile)) || !isMounted()) return;
    setLoading(true);
    // Back waits for the answer: the change may already be kept.
    const releaseBack = context.navigator.holdBack(context.entryId);
    let result;
    try {
      // This return still passes through `finally`, so a failed face step gives Back free again
      // and takes the overlay down.
      if (!(await navigator.requestFaceCompare(SessionHelper.userMobile))) return;
      result = await service.changeLimit({
        walletLimitProfileSettingId: limitRetrieval.walletLimitProfileSettingId,
        personalLimitId: limitRetrieval.personalLimitId,
        amounts,
      });
    } finally {
      // Runs on success, refusal and throw alike; a hold left behind would keep the customer on
      // this page.
      releaseBack();
      if (isMounted()) setLoading(false);
    }
    if (!isMounted()) return;
    // From here the change has been answered. Only "ok" leaves for home, once the dialog is
    // confirmed; any other kind becomes an alert, with the given text when no reply came.
    if (result.kind === "ok") {
      return showConfirmDialog(() => navigator.backToHome(mobile), m.personal_limit_change_successfully, context, m.success, { buttonText: m.ok });
    }
    alertFailure(context, result, { noReply: "Unable to Change Limit Settings" });
  });

  return (
    <PageScaffold title={m.manage_personal_limit} testId={ManageLimitKeys.page} isLoading={isLoading}>
      <div style={{ padding: "16px 16px 24px" }}>
        <div style={textStyle(14, colors.black)}>{m.wallet_limit}</div>
        {LIMIT_ROWS.map(({ kind, title }) => (
          <LimitInputRow
            key={kind}
            testId={ManageLimitKeys.row(kind)}
            label={m[title]}
            value={texts[kind]}
            onChange={(text) => setTexts((t) => ({ ...t, [kind]: text }))}
            maxLimit={maximumText(limitRetrieval.limits[kind])}
            onFocusChange={onLimitChanged}
            onStep={onLimitChanged}
            validated={validated}
          />
        ))}
        <div style={{ height: 40 }} />
        <PrimaryButton
          testId={NumberInputKeys.okButton}
          label={m.confirm}
          labelStyle={textStyle(20, colors.white)}
          fillColour={limitChanged ? colors.brandRed : colors.grey}
          shadowColour={limitChanged ? colors.brandRed : colors.grey}
          onPressed={() => void confirm.run()}
        />
      </div>
    </PageScaffold>
  );
}
