import { createServer } from "node:net";
import { pathToFileURL } from "node:url";

export const SANDBOX_HOST = "127.0.0.1";

/** The port `npm start` serves on: `PORT`, 8787 by default. */
export function sandboxPort(): number {
  return Number(process.env.PORT ?? 8787);
}

/** Whether nothing listens on the port now. */
export function portIsFree(port: number, host = SANDBOX_HOST): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export function portBusyMessage(port: number, host = SANDBOX_HOST): string {
  return `Port ${port} on ${host} is already in use (another sandbox, or npm run dev?). Stop it, or choose another port with PORT, for example: PORT=${port + 10} npm start`;
}

// `npm start` asks first, so a busy port stops it before the build rather than after.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = sandboxPort();
  if (!Number.isInteger(port) || port <= 0 || port > 65_535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  if (!(await portIsFree(port))) {
    console.error(portBusyMessage(port));
    process.exit(1);
  }
}
