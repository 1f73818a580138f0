/*
 * Takes a scanned code to the page that continues its payment. The scanner's result passes a type
 * guard, dispatchScannedCode turns it into an action, and the action either opens a page at once,
 * shows an alert, or first asks the backend through lookUp. The app state's loading flag is shared
 * with the rest of the app, so lookUp lowers it again however the request ends.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { AppStateNotifier } from "../../../app/state/AppStateNotifier";
import { call } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { AppMessages } from "../../../l10n/AppMessages";
import { showAlertDialog } from "../../../ui/dialogs";
import { SessionHelper } from "../../../app/SessionHelper";
import { codInquiryEndpoint, tolloPaymentDetailEndpoint } from "./counter.models";
import { type QRDataModel, dispatchScannedCode } from "./scan.models";
import { scanQRCODInputRoute, scanQRNewCODConfirmRoute, scanQROTCInputRoute, scanQRRoute, scanQRTolloInputRoute } from "./routes";

/**
 * The scanner may also resolve to nothing or to a bill's plain text, and both fail here. Null is
 * excluded first because its typeof is "object" and "in" would throw on it.
 */
function isQRDataModel(value: unknown): value is QRDataModel {
  return typeof value === "object" && value !== null && "type" in value && "rawText" in value;
}

/**
 * The dashboard's scanner: opens it, and starts the counter flow of the code it returns. The
 * dashboard stays under every next page; its overlay is up only while a look-up is out.
 */
export class ScanDispatch {
  /**
   * isShown is a function because its answer is needed after a reply has arrived, not when the
   * object is made.
   */
  constructor(
    private readonly context: BuildContext,
    private readonly appState: AppStateNotifier,
    private readonly isShown: () => boolean,
  ) {}

  async scanAndDispatch(): Promise<void> {
    const result = await this.context.navigator.push(scanQRRoute(false));
    if (isQRDataModel(result)) await this.handleQRDataModel(result);
  }

  async handleQRDataModel(model: QRDataModel): Promise<void> {
    const action = dispatchScannedCode(model, SessionHelper.userMobile);
    switch (action.kind) {
      case "codSale":
        this.open(scanQRCODInputRoute(action.sale));
        return;
      case "otc":
        this.open(scanQROTCInputRoute(action.salesType, action.merchantId));
        return;
      case "codInquiry":
        // The reply has no merchant name, so the one from the scanned code is added before the
        // page opens.
        await this.lookUp(() => call(codInquiryEndpoint, { paymentId: action.paymentId, amount: action.amount }, this.context), "Unable to get the payment detail (COD)", (inquiry) =>
          this.open(scanQRNewCODConfirmRoute({ ...inquiry, merchantName: action.merchantName })),
        );
        return;
      case "tollo":
        await this.lookUp(() => call(tolloPaymentDetailEndpoint, action.data, this.context), "Unable to get the payment detail (Tollo)", (detail) =>
          this.open(scanQRTolloInputRoute(detail)),
        );
        return;
      case "invalid":
        showAlertDialog(this.context, AppMessages.current.error, AppMessages.current.invalid_qr_code);
        return;
      case "none":
        return;
    }
  }

  /**
   * Takes the request as a function, so the overlay is up before anything is sent.
   */
  private async lookUp<M>(send: () => ReturnType<typeof call<unknown, M>>, noReply: string, next: (model: M) => void): Promise<void> {
    this.appState.showLoading();
    let result: Awaited<ReturnType<typeof send>>;
    try {
      result = await send();
    } finally {
      // Runs before the next page or alert appears, and also when send throws; the error then goes
      // on to the caller.
      this.appState.hideLoading();
    }
    // The user may have left during the request; then neither the page nor a failure alert is
    // shown.
    if (!this.isShown()) return;
    if (result.kind === "ok") next(result.model);
    else alertFailure(this.context, result, { noReply });
  }

  private open(route: ReturnType<typeof scanQRRoute>): void {
    // Not awaited: the push settles when the page is left, which would keep the dispatch pending
    // for the whole visit.
    void this.context.navigator.push(route);
  }
}

/** Opens the dashboard's scanner and starts the flow of the code it reads. */
export function scanPaymentCode(context: BuildContext, appState: AppStateNotifier, isShown: () => boolean): Promise<void> {
  return new ScanDispatch(context, appState, isShown).scanAndDispatch();
}
