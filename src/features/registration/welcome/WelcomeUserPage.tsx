/*
 * Shows the closing screen of a registration, with a fixed Thai title and message, and leads on to
 * setting a passcode. The page takes the mobile number as a prop and passes it unchanged through
 * the navigator companion to the passcode route when the button is pressed. The title and message
 * stay the same in both languages, while the button's label comes from the message catalogue.
 */
import { type ReactNode, useEffect } from "react";
import { logEvent } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { sessionRoutes } from "../../../app/navigation/sessionRoutes";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { colors, textStyle } from "../../../ui/theme";
import { setPasscodeRoute } from "../../auth";

export class WelcomeUserNavigator {
  constructor(private readonly context: BuildContext) {}

  /** A first passcode: nothing to change from. */
  goToSetPasscode(mobileNo: string): void {
    // The void operator drops the result of the push, so nothing here waits for the passcode page
    // to close.
    void this.context.navigator.push(setPasscodeRoute(mobileNo, "", false));
  }

  goToSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }
}

// Shown in Thai in both languages.
const TITLE = "ยืนยันการเปิดการใช้งาน";
const MESSAGE = "ท่านได้ผ่านการยืนยันตัวตนเพื่อเปิดใช้บริการ Velmora ของทางQuillonเรียบร้อยแล้ว";

/** The end of a registration: the wallet is open, its passcode is next. Back starts the app over. */
export function WelcomeUserPage({ mobileNo }: { mobileNo: string }): ReactNode {
  const { m } = usePage({ screen: "WelcomeUserPage" });
  const navigator = useCompanion((ctx) => new WelcomeUserNavigator(ctx));
  // The empty dependency list ties the event to mounting, so a rebuild for a changed language does
  // not log it again. The arrow also returns what logEvent returns, which React would take as a
  // cleanup, so logEvent has to return nothing.
  useEffect(() => logEvent("register_welcome_user"), []);
  return (
    <div data-testid="welcome-user-page" style={{ minHeight: "100%", background: colors.white, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 20, padding: "40px 20px", boxSizing: "border-box", textAlign: "center" }}>
      <img src={images.welcome} alt="" style={{ width: 180, height: 180 }} />
      <div style={textStyle(20, colors.brandRed, true)}>{TITLE}</div>
      <div style={textStyle(16, colors.black)}>{MESSAGE}</div>
      <div style={{ width: "100%", marginTop: 20 }}>
        <PrimaryButton testId="next_button" label={m.next} horizontalMargin={10} onPressed={() => navigator.goToSetPasscode(mobileNo)} />
      </div>
    </div>
  );
}
