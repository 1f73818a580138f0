/*
 * Draws the landing page with its sign-in, sign-up and customer support choices. Sign-in and
 * support act at once, while sign-up first asks the service for the consents and lets the reply
 * pick the next page. The service makes the request and the navigator does the pushes, so the page
 * itself keeps only the version text. The wrapper around sign-up also drives the progress overlay.
 */
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { Configuration } from "../../../app/config/Configuration";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { PoweredByFooter } from "../../../ui/components/PoweredByFooter";
import { PrimaryButton, TextLinkButton } from "../../../ui/components/buttons";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { clearPrepaidCardExpiryCache } from "../../cards";
import { SignInOrSignUpNavigator } from "./SignInOrSignUpNavigator";
import { SignInOrSignUpService } from "./SignInOrSignUpService";

export function SignInOrSignUpPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "SignInOrSignUpPage", event: "signin_or_signup" });
  const service = useCompanion((ctx) => new SignInOrSignUpService(ctx));
  const navigator = useCompanion((ctx) => new SignInOrSignUpNavigator(ctx));
  // Empty until the version text resolves, so the footer is first drawn without it.
  const [versionText, setVersionText] = useState("");

  useEffect(() => {
    void service.getVersionText().then((text) => {
      // The text arrives through a promise, and the page may be gone by then; the check keeps a
      // late result from setting state. The environment name is joined on here, after the version
      // and build number.
      if (isMounted()) setVersionText(`${text} ${Configuration.environmentName()}`);
    });
  }, [service, isMounted]);

  const onLogIn = () => {
    logSelectContent("signin_or_signup_sign_in_button", "button");
    // The clearing is started but not awaited, so the sign-in page opens without waiting for it.
    void clearPrepaidCardExpiryCache();
    navigator.openSignIn();
  };

  const signUp = useSingleFlight(async () => {
    logSelectContent("signin_or_signup_sign_up_button", "button");
    void clearPrepaidCardExpiryCache();
    const result = await service.getConsents();
    // Without a reply the page stays as it is: the REST client has said why, or the reply was unreadable.
    if (result.kind === "refused") showAlertDialog(context, m.error, result.message);
    // Past this line the reply has a model. A refusal, whose dialog is already up, and a missing
    // reply both end here.
    if (result.kind !== "ok") return;
    // With two consents the customer goes to the consents page first; with an empty list there is
    // nothing to agree to, and sign-up opens directly.
    if (result.model.length > 0) navigator.openConsents(result.model);
    else navigator.openSignUp();
  });

  const onSupport = () => {
    logSelectContent("signin_or_signup_customer_support_button", "flat_text_button");
    service.openCustomerSupport();
  };

  return (
    <div
      data-testid="sign-in-or-sign-up-page"
      style={{
        position: "relative",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: `${colors.white} url(images/bg_login.svg) center / cover no-repeat`,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "stretch", paddingTop: 60 }}>
        <div style={{ height: 150, display: "grid", placeItems: "center" }}>
          <img src="images/logo_app.svg" alt={m.app_name} style={{ height: 150 }} />
        </div>
        <div style={{ height: 50 }} />
        <PrimaryButton testId="signIn_button" label={m.login} onPressed={onLogIn} />
        <div style={{ height: 16 }} />
        <PrimaryButton
          testId="signUp_button"
          label={m.sign_up}
          labelStyle={textStyle(20, colors.brandRed)}
          fillColour={colors.white}
          onPressed={() => void signUp.run()}
        />
        <div style={{ height: 20 }} />
        <TextLinkButton testId="customer_support_link" label={m.customer_support} onPressed={onSupport} style={{ alignSelf: "center" }} />
      </div>
      <PoweredByFooter versionText={versionText} />
      <ProgressOverlay show={signUp.isRunning} />
    </div>
  );
}
