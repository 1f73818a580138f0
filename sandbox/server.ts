import { existsSync } from "node:fs";
import { build } from "./app";
import { projectPath } from "./paths";
import { SANDBOX_HOST, portBusyMessage, portIsFree, sandboxPort } from "./portCheck";
import { DEMO } from "./seed";
import { serveBuiltApp } from "./staticSite";

const port = sandboxPort();
const host = SANDBOX_HOST;
if (!(await portIsFree(port, host))) {
  console.error(portBusyMessage(port, host));
  process.exit(1);
}
// Another build to serve (the bench builds without the test hooks, apart from the tests' build).
const dist = process.env.SANDBOX_DIST ?? projectPath("dist");

// localhost rather than the address: biometric entry (WebAuthn) refuses a page opened at an IP address.
const publicOrigin = process.env.SANDBOX_PUBLIC_ORIGIN || `http://localhost:${port}`;

const app = await build({ control: process.env.SANDBOX_CONTROL !== "off", logger: process.env.SANDBOX_LOG === "1", publicOrigin });
if (!existsSync(dist)) {
  console.error("The app is not built: run `npm run build` first (npm start does both).");
  process.exit(1);
}
await serveBuiltApp(app, dist);

try {
  await app.listen({ port, host });
} catch (error) {
  // Taken between the check and now.
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  console.error(portBusyMessage(port, host));
  process.exit(1);
}
console.log(`Velmora sandbox is running: ${app.publicOrigin}/`);
console.log(`Demo sign-in: mobile ${DEMO.mobile} (or ${DEMO.email}), passcode ${DEMO.passcode}, OTP ${DEMO.otp}`);
