import { readFileSync } from "node:fs";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { type SandboxSettings, loadSandboxSettings } from "./env";
import { type RouteModule, apiScope } from "./plugins/api";
import { MAX_HOLD_MS, controlRoutes } from "./plugins/control";
import { MAX_IMAGE_BYTES, ekycRoutes } from "./services/ekyc";
import { guardLoopback } from "./plugins/loopback";
import { oauthRoutes } from "./plugins/oauth";
import { pictureRoutes } from "./plugins/pictures";
import { platformRoutes } from "./services/platform";
import { surveyRoutes } from "./services/survey";
import { sodiumReady } from "./protocol/box";
import { pictureUploadLimit } from "./protocol/limits";
import { authRoutes } from "./routes/auth";
import { diagnosticsRoutes } from "./routes/diagnostics";
import { faceRoutes } from "./routes/face";
import { historyControlRoutes, historyRoutes } from "./routes/history";
import { homeRoutes } from "./routes/home";
import { inboxPictureRoutes, inboxRoutes } from "./routes/inbox";
import { settingsControlRoutes, settingsRoutes } from "./routes/settings";
import { cardsRoutes } from "./routes/cards";
import { cardControlRoutes } from "./routes/cards/control";
import { cardConditionRoutes } from "./routes/cards/conditions";
import { customerRoutes } from "./routes/customer";
import { consentDocumentRoutes, consentsRoutes } from "./routes/consents";
import { loginRoutes } from "./routes/login";
import { passcodeRoutes } from "./routes/passcode";
import { registrationRoutes } from "./routes/registration";
import { transferControlRoutes, transferRoutes } from "./routes/transfer";
import { cardlessControlRoutes } from "./routes/cardless/control";
import { smsRoutes } from "./services/sms";
import { withdrawalRoutes } from "./routes/withdrawal";
import { topupControlRoutes, topupRoutes } from "./routes/topup";
import { paymentQRControlRoutes, paymentQRRoutes } from "./routes/paymentQR";
import { billRoutes } from "./routes/bill";
import { billScanRoutes } from "./routes/bill/scan";
import { pushRoutes } from "./services/push";
import { Clock } from "./clock";
import { projectPath } from "./paths";
import { SandboxStore } from "./store";
import "./types";
import { scannedCodeControlRoutes, scannedCodeRoutes } from "./routes/scannedCodes";
import { counterControlRoutes, counterRoutes } from "./routes/counter";
import { profileRoutes } from "./routes/profile";
import { kycReviewRoutes } from "./routes/kycReview";
import { kycReviewControlRoutes } from "./routes/kycReview/control";

export interface BuildOptions {
  settings?: SandboxSettings;
  clock?: Clock;
  /** The control API; on unless the sandbox runs in a mode without it. */
  control?: boolean;
  logger?: boolean;
  /** Time to receive a whole request, and time a connection may sit idle. */
  timeouts?: { requestMs: number; connectionMs: number };
  /** The origin the app reaches the sandbox at; every link in a reply is on it. */
  publicOrigin?: string;
}

export const DEFAULT_PUBLIC_ORIGIN = "http://localhost:8787";

/** The configured public origin, checked: a scheme, a host and a port, nothing more. */
export function checkedOrigin(origin: string): string {
  const url = URL.canParse(origin) ? new URL(origin) : undefined;
  const bare = url && url.pathname === "/" && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare || !["http:", "https:"].includes(url.protocol)) {
    throw new Error(`the sandbox's public origin must be a scheme, a host and a port, such as ${DEFAULT_PUBLIC_ORIGIN}`);
  }
  return url.origin;
}

/** A held reply (forced delay or late answer) lasts at most MAX_HOLD_MS; a connection outlives it a little. */
export const DEFAULT_TIMEOUTS = { requestMs: 15_000, connectionMs: MAX_HOLD_MS + 10_000 };

/** How often the store forgets what has expired, besides every move of its clock. */
const SWEEP_EVERY_MS = 30_000;

/** Bodies outside the wallet API and the eKYC capture: the control API's and the stand-ins' small ones. */
const BODY_LIMIT = 1024 * 1024;

/** What a caller is told of an error: its status in plain words, never the framework's own text. */
const ERROR_TEXTS: Record<number, string> = {
  400: "bad request",
  404: "not found",
  413: "body too large",
  415: "unsupported content type",
  500: "internal error",
};

const pkg = JSON.parse(readFileSync(projectPath("package.json"), "utf8")) as { version: string };

/** Every feature's routes, mounted below each environment's API root. */
export const featureRoutes: RouteModule[] = [
  diagnosticsRoutes,
  authRoutes,
  loginRoutes,
  consentsRoutes,
  passcodeRoutes,
  cardsRoutes,
  faceRoutes,
  homeRoutes,
  historyRoutes,
  withdrawalRoutes,
  transferRoutes,
  inboxRoutes,
  settingsRoutes,
  registrationRoutes,
  topupRoutes,
  paymentQRRoutes,
  billRoutes,
  scannedCodeRoutes,
  billScanRoutes,
  counterRoutes,
  profileRoutes,
  kycReviewRoutes,
  customerRoutes,
];

/** The control API, mounted only where it is on; the stand-ins' own handles come with their services. */
export const controlRouteModules: RouteModule[] = [
  controlRoutes,
  historyControlRoutes,
  transferControlRoutes,
  settingsControlRoutes,
  cardlessControlRoutes,
  smsRoutes,
  topupControlRoutes,
  paymentQRControlRoutes,
  scannedCodeControlRoutes,
  counterControlRoutes,
  cardControlRoutes,
  kycReviewControlRoutes,
];

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  await sodiumReady();
  const settings = options.settings ?? loadSandboxSettings();
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    http: { headersTimeout: timeouts.requestMs, connectionsCheckingInterval: Math.min(1000, timeouts.requestMs) },
    // A text is a text: an array or a number in its place is refused, not turned into one.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorate("settings", settings);
  app.decorate("publicOrigin", checkedOrigin(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN));
  guardLoopback(app);
  const store = new SandboxStore(pkg.version, options.clock ?? new Clock());
  app.decorate("store", store);
  const sweeper = setInterval(() => store.sweep(), SWEEP_EVERY_MS);
  sweeper.unref();
  app.addHook("onClose", async () => clearInterval(sweeper));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    void reply.code(status).send({ error: ERROR_TEXTS[status] ?? "request refused" });
  });

  await app.register(oauthRoutes);
  // SIT and TST share one root; UAT, PRD and STG share the other form.
  for (const prefix of ["/qlnMobile/v3", `/Mobile/${settings.apiPathSegment}/v3`]) {
    await app.register(apiScope(prefix, featureRoutes, { pictureBodyLimit: pictureUploadLimit(MAX_IMAGE_BYTES) }), { prefix });
  }
  await app.register(platformRoutes);
  await app.register(ekycRoutes, { control: options.control ?? true });
  await app.register(consentDocumentRoutes);
  await app.register(cardConditionRoutes);
  await app.register(pictureRoutes);
  await app.register(inboxPictureRoutes);
  await app.register(surveyRoutes, { control: options.control ?? true });
  await app.register(pushRoutes, { control: options.control ?? true });
  if (options.control ?? true) for (const routes of controlRouteModules) await app.register(routes);
  return app;
}
