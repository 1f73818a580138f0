import { type ReactNode, useEffect, useState } from "react";
import { logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { Configuration } from "../../../app/config/Configuration";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { PoweredByFooter } from "../../../ui/components/PoweredByFooter";
import { PrimaryButton } from "../../../ui/components/buttons";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { clearPrepaidCardExpiryCache } from "../../cards";
import { SignInOrSignUpNavigator } from "./SignInOrSignUpNavigator";
import { SignInOrSignUpService } from "./SignInOrSignUpService";

export function SignInOrSignUpPage(): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new SignInOrSignUpService(context));
  const [navigator] = useState(() => new SignInOrSignUpNavigator(context));
  const [versionText, setVersionText] = useState("");
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    logScreenView("SignInOrSignUpPage");
    logScreenEvent("SignInOrSignUpPage", "signin_or_signup");
    let live = true;
    void service.getVersionText().then((text) => {
      if (live) setVersionText(`${text} ${Configuration.environmentName()}`);
    });
    return () => {
      live = false;
    };
  }, [service]);

  const onLogIn = () => {
    logSelectContent("signin_or_signup_sign_in_button", "button");
    void clearPrepaidCardExpiryCache();
    navigator.openSignIn();
  };

  const onSignUp = async () => {
    if (isLoading) return;
    logSelectContent("signin_or_signup_sign_up_button", "button");
    void clearPrepaidCardExpiryCache();
    setIsLoading(true);
    const reply = await service.getConsents();
    setIsLoading(false);
    if (!reply) return;
    if (reply.responseCode !== SUCCESS) {
      showAlertDialog(context, AppMessages.current.error, responseErrorMessage(reply));
      return;
    }
    if (reply.consentList.length > 0) navigator.openConsents(reply.consentList);
    else navigator.openSignUp();
  };

  const onSupport = () => {
    logSelectContent("signin_or_signup_customer_support_button", "flat_text_button");
    service.openCustomerSupport();
  };

  const m = AppMessages.current;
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
          onPressed={() => void onSignUp()}
        />
        <div style={{ height: 20 }} />
        <button
          type="button"
          data-testid="customer_support_link"
          onClick={onSupport}
          style={{ ...textStyle(16, colors.brandRed), background: "none", border: "none", textDecoration: "underline", cursor: "pointer", alignSelf: "center" }}
        >
          {m.customer_support}
        </button>
      </div>
      <PoweredByFooter versionText={versionText} />
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
