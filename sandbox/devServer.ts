/*
 * Runs two servers in one process: the sandbox API on the port above the public one, and Vite on
 * the public port, proxying the backend paths to it. The API listens first, so the proxy has its
 * target when Vite opens.
 */
import { createServer } from "vite";
import { build } from "./app";
import { projectRoot } from "./paths";
import { DEMO } from "./seed";

// Vite's dev server for the app, with every backend path passed to the sandbox behind it.
const port = Number(process.env.PORT ?? 8787);
const backendPort = port + 1;
const backend = `http://127.0.0.1:${backendPort}`;

/**
 * Links must carry Vite's port, not backendPort; an empty variable also falls back here.
 */
const publicOrigin = process.env.SANDBOX_PUBLIC_ORIGIN || `http://localhost:${port}`;
const api = await build({ control: process.env.SANDBOX_CONTROL !== "off", logger: process.env.SANDBOX_LOG === "1", publicOrigin });
await api.listen({ port: backendPort, host: "127.0.0.1" });

const backendPaths = ["/Mobile", "/qlnMobile", "/oauth", "/_platform", "/_sandbox", "/consents", "/banners", "/survey"];
/**
 * Without strictPort, a busy 8787 would move Vite to 8788, which the API already holds.
 */
const vite = await createServer({
  root: projectRoot,
  mode: "sandbox",
  server: { host: "127.0.0.1", port, strictPort: true, proxy: Object.fromEntries(backendPaths.map((p) => [p, { target: backend }])) },
});
await vite.listen();
console.log(`Velmora (dev) is running: ${api.publicOrigin}/`);
console.log(`Demo sign-in: mobile ${DEMO.mobile} (or ${DEMO.email}), passcode ${DEMO.passcode}, OTP ${DEMO.otp}`);
