import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { buildPasscodeVerifyPage } from "../routes";

/**
 * The passcode step before an action that moves money or changes the account: true only once the
 * server accepted the passcode; Back gives false. A suspended account never comes back here.
 */
export async function requestPasscode(context: BuildContext, mobileNo: string): Promise<boolean> {
  return (await context.navigator.push<boolean>(buildPasscodeVerifyPage(mobileNo))) === true;
}
