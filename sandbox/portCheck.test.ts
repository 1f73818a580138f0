/*
 * Takes a real port, checks that portIsFree reports it busy, then releases it and checks again.
 */
import { createServer } from "node:net";
import { expect, it } from "vitest";
import { portIsFree } from "./portCheck";

it("tells a port someone listens on from one that is free again", async () => {
  const holder = createServer();
  // Port 0 lets the system choose an unused port, so the test cannot clash with a running sandbox.
  await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
  const { port } = holder.address() as { port: number };
  expect(await portIsFree(port)).toBe(false);
  await new Promise<void>((resolve) => holder.close(() => resolve()));
  expect(await portIsFree(port)).toBe(true);
});
