import { platform } from "../../platform";

/** The app switcher shows opaque white instead of the wallet. */
const COVER = "#FFFFFFFF";

export async function enableScreenProtection(): Promise<void> {
  await platform().screenProtection.preventScreenshotOn();
  await platform().screenProtection.setAppSwitcherCover(COVER);
}

export async function disableScreenProtection(): Promise<void> {
  await platform().screenProtection.preventScreenshotOff();
  await platform().screenProtection.setAppSwitcherCover(COVER);
}
