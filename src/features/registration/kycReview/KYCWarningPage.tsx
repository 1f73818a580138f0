/*
 * Tells the customer why a review is needed and, on OK, loads their data and opens the ID-card
 * form with it. The log-in reply held in SessionHelper decides whether a request is made and which
 * flag the form receives. The single-flight wrapper also supplies the page's loading state.
 */
import type { ReactNode } from "react";
import { alertFailure } from "../../../api/failure";
import { SessionHelper } from "../../../app/SessionHelper";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { KYCFlag, getKYCFlag } from "../kyc/kycFlag";
import { KYCWarningNavigator } from "./KYCWarningNavigator";
import { KYCWarningService } from "./KYCWarningService";
import { KYC_REVIEW_FAILURES } from "./kycReview.models";

/** Why the identity must be verified; OK starts the review with the customer's current data. */
export function KYCWarningPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "InboxDetailPage" });
  const service = useCompanion((ctx) => new KYCWarningService(ctx));
  const navigator = useCompanion((ctx) => new KYCWarningNavigator(ctx));

  // One review at a time: a second tap while the customer's data loads opens nothing more.
  const checkKycReview = useSingleFlight(async () => {
    // This check must come before the next one: getKYCFlag(undefined) also gives none, so in the
    // other order OK would do nothing and this alert would not appear.
    if (!SessionHelper.loginResponse) return showAlertDialog(context, m.error, KYC_REVIEW_FAILURES.noLogin);
    if (getKYCFlag(SessionHelper.loginResponse) === KYCFlag.none) return;
    const reply = await service.getCustomerInfo();
    // The customer may have left during the request; without this check an alert or the form would
    // open over another page.
    if (!isMounted()) return;
    // The noReply text serves only a missing reply; a refusal shows the server's message and code,
    // such as "Customer not found (E12)".
    if (reply.kind !== "ok") return alertFailure(context, reply, { noReply: KYC_REVIEW_FAILURES.customerInfoNoReply });
    navigator.openIdCardInfo(reply.model, getKYCFlag(SessionHelper.loginResponse));
  });

  return (
    <PageScaffold title={m.alert} titleKey="alert_text" testId="kyc-warning-page" showBack={context.navigator.canPop()} isLoading={checkKycReview.isRunning}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div data-testid="review_kyc_text" style={{ ...textStyle(16, colors.black), margin: 16, whiteSpace: "pre-line", flex: 1, overflowY: "auto" }}>
          {m.review_kyc_flag_1_2}
        </div>
        <div style={{ paddingBottom: 24 }}>
          <PrimaryButton testId="ok_button" label={m.ok} onPressed={() => void checkKycReview.run()} />
        </div>
      </div>
    </PageScaffold>
  );
}
