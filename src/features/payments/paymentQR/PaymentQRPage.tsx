import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useListenable } from "../../../app/state/useListenable";
import { Countdown } from "../../../ui/components/Countdown";
import { CountdownText } from "../../../ui/components/CountdownText";
import { SessionHelper } from "../../../app/SessionHelper";
import { debugPrint } from "../../../app/logging/debugPrint";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { isJsonMap } from "../../../api/json";
import { type NotificationData, openPaymentQRPushStream } from "../../../FCM/fcmService";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import { PageScaffold } from "../../../ui/PageScaffold";
import { DialogAction, showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { fromNotificationPayload } from "../../history";
import { PaymentQRNavigator } from "./PaymentQRNavigator";
import { PaymentQRService } from "./PaymentQRService";
import { PullToRefresh } from "./PullToRefresh";
import { PAYMENT_CATEGORY, PaymentQRKeys, type PaymentQRResponse, isSuccessful, secondsUntilQrExpiry } from "./paymentQR.models";

const NO_CODE = "Unable to generate QR Code";
const NO_PAYMENT = "Unable to Load History Detail";

function logBrightness(error: unknown): void {
  debugPrint(`Failed to set brightness: ${String(error)}`);
}

/**
 * The payment QR a merchant's cashier scans: a fresh code with its countdown, a new one when it
 * runs out or the list is pulled down, and the slip once a push says the code was charged.
 */
export function PaymentQRPage(): ReactNode {
  // Only the screen event: this page logs no screen view.
  const { context, m, isMounted } = usePage({ screen: "PaymentQRPage", event: "payment_qr", screenView: false });
  const service = useCompanion((c) => new PaymentQRService(c));
  const navigator = useCompanion((c) => new PaymentQRNavigator(c));
  const [response, setResponse] = useState<PaymentQRResponse | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const loading = useRef(false);
  const refreshRef = useRef<() => void>(() => undefined);
  const [countdown, setCountdown] = useState(() => new Countdown(0));
  useListenable(countdown);
  const running = useRef(countdown);
  const replaceCountdown = useCallback((next: Countdown) => {
    running.current.stop();
    running.current = next;
    setCountdown(next);
  }, []);

  const refreshQr = useCallback(async () => {
    // The countdown's end and a pull can meet: one request at a time.
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    running.current.stop();
    const result = await service.generatePaymentQr();
    loading.current = false;
    if (!isMounted()) return;
    setIsLoading(false);
    const texts = AppMessages.current;
    if (result.kind === "noReply") {
      showAlertDialog(context, texts.error, NO_CODE);
      return;
    }
    if (result.kind === "refused") {
      showAlertDialog(context, texts.error, result.message, { action: <DialogAction label={texts.ok} onPressed={() => navigator.close()} /> });
      return;
    }
    setResponse(result.model);
    const seconds = secondsUntilQrExpiry(result.model.expiryDatetime, Date.now());
    if (seconds === undefined || seconds <= 0) {
      // A code that can't be timed, or is over already: shown as expired once, never refreshed in a loop.
      replaceCountdown(new Countdown(0));
      showAlertDialog(context, texts.error, NO_CODE);
      return;
    }
    const next = new Countdown(seconds, () => refreshRef.current());
    next.start();
    replaceCountdown(next);
  }, [context, isMounted, navigator, replaceCountdown, service]);
  useEffect(() => {
    refreshRef.current = () => void refreshQr();
  });

  // One push at a time: while one is being looked up, or its slip opens, the rest are dropped.
  const handlingPush = useRef(false);
  const onPush = useCallback(
    async (data: NotificationData) => {
      if (handlingPush.current || !isJsonMap(data)) return;
      const { transactionId, transactionCategory } = data;
      if (typeof transactionId !== "string" || transactionId === "" || transactionCategory !== PAYMENT_CATEGORY) return;
      if (!SessionHelper.loginResponse) return;
      let item;
      try {
        item = fromNotificationPayload(transactionId, transactionCategory);
      } catch {
        return;
      }
      handlingPush.current = true;
      const result = await service.fetchPaymentTransaction(item);
      if (!isMounted()) return;
      const texts = AppMessages.current;
      if (result.kind === "ok" && isSuccessful(result.model)) {
        running.current.stop();
        navigator.openSuccess(result.model);
        return;
      }
      handlingPush.current = false;
      if (result.kind === "ok") showAlertDialog(context, texts.error, `${texts.payment_not_completed} ${result.model.transactionStatus}`);
      else showAlertDialog(context, texts.error, result.kind === "refused" ? result.message : NO_PAYMENT);
    },
    [context, isMounted, navigator, service],
  );

  useEffect(() => {
    void refreshRef.current();
    const brightness = platform().brightness;
    brightness.setFull().catch(logBrightness);
    const subscription = openPaymentQRPushStream().listen((data) => void onPush(data));
    return () => {
      subscription.cancel();
      running.current.stop();
      brightness.restore().catch(logBrightness);
    };
    // Once for the page's life: the handlers read what they need through refs and stable companions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const live = response !== undefined && countdown.value > 0;
  return (
    <PageScaffold title={m.payment} testId="payment-qr-page" isLoading={isLoading}>
      <div style={{ position: "absolute", inset: 0 }}>
        <PullToRefresh onRefresh={() => void refreshQr()} testId="payment_qr_list">
          {response && (
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "40px 25px 20px", textAlign: "center" }}>
              {/* An expired code is not shown: a cashier could only be refused with it. */}
              <div style={{ padding: "20px 50px", width: "100%", boxSizing: "border-box" }}>
                {live ? (
                  <img data-testid={PaymentQRKeys.qrImage} src={`data:image/png;base64,${response.qrCode}`} alt="" draggable={false} style={{ width: "100%", aspectRatio: "1", imageRendering: "pixelated" }} />
                ) : (
                  <div style={{ width: "100%", aspectRatio: "1", background: "#EEEEEE" }} />
                )}
              </div>
              <CountdownText animation={countdown} testId={PaymentQRKeys.countdown} />
              <div style={{ height: 24 }} />
              <div data-testid={PaymentQRKeys.info} style={textStyle(16, colors.grey)}>
                {m.qr_info}
              </div>
            </div>
          )}
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}
