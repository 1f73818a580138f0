import { SessionHelper } from "../../../app/SessionHelper";
import { clearSecureStorage } from "../../../app/secureStore";
import { clearPrepaidCardExpiryCache } from "../../cards";

/** Forgets the signed-in customer on this device: session, secure store and card cache. */
export async function endSessionOnDevice(options: { keepCardCache?: boolean } = {}): Promise<void> {
  SessionHelper.clearSession();
  await clearSecureStorage().catch(() => true);
  if (!options.keepCardCache) await clearPrepaidCardExpiryCache().catch(() => undefined);
}
