import { readFileSync } from "node:fs";
import Fastify, { type FastifyInstance } from "fastify";
import { type SandboxSettings, loadSandboxSettings } from "./env";
import { type RouteModule, apiScope } from "./plugins/api";
import { controlRoutes } from "./plugins/control";
import { ekycRoutes } from "./services/ekyc";
import { oauthRoutes } from "./plugins/oauth";
import { pictureRoutes } from "./plugins/pictures";
import { platformRoutes } from "./services/platform";
import { surveyRoutes } from "./services/survey";
import { sodiumReady } from "./protocol/box";
import { authRoutes } from "./routes/auth";
import { diagnosticsRoutes } from "./routes/diagnostics";
import { faceRoutes } from "./routes/face";
import { historyControlRoutes, historyRoutes } from "./routes/history";
import { homeRoutes } from "./routes/home";
import { cardsRoutes } from "./routes/cards";
import { consentDocumentRoutes, consentsRoutes } from "./routes/consents";
import { loginRoutes } from "./routes/login";
import { passcodeRoutes } from "./routes/passcode";
import { withdrawalRoutes } from "./routes/withdrawal";
import { pushRoutes } from "./services/push";
import { Clock } from "./clock";
import { projectPath } from "./paths";
import { SandboxStore } from "./store";
import "./types";

export interface BuildOptions {
  settings?: SandboxSettings;
  clock?: Clock;
  /** The control API; on unless the sandbox runs in a mode without it. */
  control?: boolean;
  logger?: boolean;
}

const pkg = JSON.parse(readFileSync(projectPath("package.json"), "utf8")) as { version: string };

/** Every feature's routes, mounted below each environment's API root. */
export const featureRoutes: RouteModule[] = [diagnosticsRoutes, authRoutes, loginRoutes, consentsRoutes, passcodeRoutes, cardsRoutes, faceRoutes, homeRoutes, historyRoutes, withdrawalRoutes];

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  await sodiumReady();
  const settings = options.settings ?? loadSandboxSettings();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  app.decorate("settings", settings);
  app.decorate("store", new SandboxStore(pkg.version, options.clock ?? new Clock()));

  await app.register(oauthRoutes);
  // SIT and TST share one root; UAT, PRD and STG share the other form.
  for (const prefix of ["/qlnMobile/v3", `/Mobile/${settings.apiPathSegment}/v3`]) {
    await app.register(apiScope(prefix, featureRoutes), { prefix });
  }
  await app.register(platformRoutes);
  await app.register(ekycRoutes, { control: options.control ?? true });
  await app.register(consentDocumentRoutes);
  await app.register(pictureRoutes);
  await app.register(surveyRoutes, { control: options.control ?? true });
  await app.register(pushRoutes, { control: options.control ?? true });
  await app.register(historyControlRoutes, { control: options.control ?? true });
  if (options.control ?? true) await app.register(controlRoutes);
  return app;
}
