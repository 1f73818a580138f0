/*
 * Answers whether a phone number or e-mail address stands in an environment's sheet, and lets the
 * control routes change that sheet or make lookups fail. Both sides share one state object held by
 * the store. A lookup is logged first, then takes one failure off the queue, then has its input
 * checked, and only then are the rows searched. Rows keep the text as typed; both the row and the
 * query are normalized at the moment they are compared.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { type BodyOf, type Static, oneOf, text } from "../schemas";
import type { SandboxStore } from "../store";

// The stand-in for the survey's eligibility web service: a script over the sheet of answers,
// one per environment, that tells whether a phone number or e-mail address has answered. Like
// such a script it answers 200 with an "error" text for a request it cannot serve.

export type SurveyEnv = "uat" | "prod";
/**
 * One list serves the query check, the control schema and the loop that writes to both sheets.
 */
export const SURVEY_ENVS: readonly SurveyEnv[] = ["uat", "prod"];

/** A row of the sheet as it was typed in; "" for an empty cell. */
export interface SurveyRow {
  phone: string;
  email: string;
}

/**
 * "status" answers 500 with an HTML page, "error" answers 200 with an error text, and "slow" gives
 * the ordinary answer after a wait.
 */
export type SurveyFailureKind = "status" | "error" | "slow";

export interface SurveyFailure {
  kind: SurveyFailureKind;
  /** How long "slow" waits (real time) before it answers. */
  delayMs: number;
}

export interface SurveyLookup {
  /**
   * Plain text rather than `SurveyEnv`, because lookups with an unknown environment are logged
   * too.
   */
  env: string | null;
  phone: string | null;
  email: string | null;
  at: number;
}

interface SurveyState {
  rows: Record<SurveyEnv, SurveyRow[]>;
  /** Failures for the next lookups, first first. */
  failures: SurveyFailure[];
  lookups: SurveyLookup[];
}

/** The sheet's header takes row 1: the first answer is row 2. */
const FIRST_ROW = 2;
/**
 * Used when a "slow" failure is queued without `delayMs`.
 */
const SLOW_MS = 15_000;

// C0013 answered; the other rows are people the sandbox has no wallet for.
const seedRows = (): SurveyRow[] => [
  { phone: "081-111-2233", email: "nattaya.k@example.com" },
  { phone: "+66 89 456 7890", email: "Answered@Velmora.test" },
  { phone: "", email: "pornchai@example.com" },
];

function surveyState(store: SandboxStore): SurveyState {
  // `seedRows` is called once per sheet, so the two share no array and a row pushed to one does
  // not show up in the other.
  return store.feature<SurveyState>("survey", () => ({ rows: { uat: seedRows(), prod: seedRows() }, failures: [], lookups: [] }));
}

/** Digits only, and a number given as +66… written as the Thai 0….  */
export function normalizePhone(text: string): string {
  // "+66 89 456 7890" becomes 66894567890, loses its first two digits and ends as 0894567890.
  // Without the plus, a leading 66 counts as the country code only when there are 11 digits. Text
  // without digits, such as "abc", gives "".
  const digits = text.replace(/\D/g, "");
  const international = text.trim().startsWith("+66") || (digits.startsWith("66") && digits.length === 11);
  return international ? `0${digits.slice(2)}` : digits;
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export interface SurveyAnswer {
  found: boolean;
  found_by: "phone" | "email" | null;
  row: number | null;
  error: string | null;
  phone_input: string | null;
  phone_normalized_input: string | null;
  email_input: string | null;
  email_normalized_input: string | null;
  matched_phone_original: string | null;
  matched_phone_normalized: string | null;
  matched_email_original: string | null;
  matched_email_normalized: string | null;
}

const cell = (text: string) => (text === "" ? null : text);

/** The answer for one lookup; a phone match wins over an e-mail match. */
export function lookUp(rows: readonly SurveyRow[] | undefined, phone: string | undefined, email: string | undefined, error: string | null): SurveyAnswer {
  // Null when the parameter was not given, and possibly "" when it was. Both are falsy, so neither
  // starts a search below.
  const phoneKey = phone === undefined ? null : normalizePhone(phone);
  const emailKey = email === undefined ? null : normalizeEmail(email);
  // Serves as the whole answer when nothing matches and as the base of the answer when something
  // does, so the inputs are echoed either way.
  const answer: SurveyAnswer = {
    found: false,
    found_by: null,
    row: null,
    error,
    phone_input: phone ?? null,
    phone_normalized_input: phoneKey,
    email_input: email ?? null,
    email_normalized_input: emailKey,
    matched_phone_original: null,
    matched_phone_normalized: null,
    matched_email_original: null,
    matched_email_normalized: null,
  };
  if (error !== null || !rows) return answer;
  // `findIndex` takes the topmost row when several match.
  const byPhone = phoneKey ? rows.findIndex((r) => r.phone !== "" && normalizePhone(r.phone) === phoneKey) : -1;
  const byEmail = byPhone < 0 && emailKey ? rows.findIndex((r) => r.email !== "" && normalizeEmail(r.email) === emailKey) : -1;
  const index = byPhone >= 0 ? byPhone : byEmail;
  // With no match the index is -1, which reads as undefined.
  const match = rows[index];
  if (!match) return answer;
  // Index 1 gives row 3. For an empty cell the `&&` passes on the null instead of normalizing "".
  return {
    ...answer,
    found: true,
    found_by: byPhone >= 0 ? "phone" : "email",
    row: index + FIRST_ROW,
    matched_phone_original: cell(match.phone),
    matched_phone_normalized: cell(match.phone) && normalizePhone(match.phone),
    matched_email_original: cell(match.email),
    matched_email_normalized: cell(match.email) && normalizeEmail(match.email),
  };
}

/**
 * Gives the first problem found, so a bad `env` is reported before a missing phone and e-mail.
 */
function inputError(env: string | undefined, phone: string | undefined, email: string | undefined): string | null {
  if (env === undefined || env === "") return "env is required";
  if (!(SURVEY_ENVS as readonly string[]).includes(env)) return "env must be uat or prod";
  if (!phone?.trim() && !email?.trim()) return "phone or email is required";
  return null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Either field is enough, so a removal that gives both drops rows matching just one of them. Empty
 * cells are skipped because a phone without digits also normalizes to "".
 */
const matches = (row: SurveyRow, phone: string | undefined, email: string | undefined) =>
  (phone !== undefined && row.phone !== "" && normalizePhone(row.phone) === normalizePhone(phone)) ||
  (email !== undefined && row.email !== "" && normalizeEmail(row.email) === normalizeEmail(email));

/**
 * Checks the fields one by one; which of them may go together is decided in the handler.
 */
const CONTROL_BODY = Type.Object(
  {
    phone: Type.Optional(Type.String({ minLength: 1 })),
    email: Type.Optional(Type.String({ minLength: 1 })),
    answered: Type.Optional(Type.Boolean()),
    env: Type.Optional(oneOf(...SURVEY_ENVS)),
    fail: Type.Optional(oneOf("status", "error", "slow", "none")),
    times: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120_000 })),
  },
  { additionalProperties: false },
);

/**
 * All optional, so that a missing `env` reaches `inputError` and gets its 200 with an error text
 * instead of a schema refusal.
 */
const LOOKUP_QUERY = Type.Object({ phone: Type.Optional(text), email: Type.Optional(text), env: Type.Optional(text) });

export async function surveyRoutes(app: FastifyInstance, options: { control?: boolean }): Promise<void> {
  const store = app.store;

  app.get<{ Querystring: Static<typeof LOOKUP_QUERY> }>(
    "/_platform/survey",
    { schema: { querystring: LOOKUP_QUERY } },
    async (request, reply) => {
      const { phone, email, env } = request.query;
      const state = surveyState(store);
      state.lookups.push({ env: env ?? null, phone: phone ?? null, email: email ?? null, at: store.clock.now() });
      // One failure is used up per lookup, even by one whose input is wrong.
      const failure = state.failures.shift();
      if (failure?.kind === "status") {
        return reply.code(500).type("text/html; charset=utf-8").send("<html><body><h1>The script could not be run</h1></body></html>");
      }
      // Waits in real time, then goes on as usual. The rows are read after the wait, so a change
      // made to them meanwhile counts.
      if (failure?.kind === "slow") await sleep(failure.delayMs);
      const error = failure?.kind === "error" ? "the answer sheet could not be read" : inputError(env, phone, email);
      // The cast holds because a null error means `inputError` found `env` in the list.
      return lookUp(error === null ? state.rows[env as SurveyEnv] : undefined, phone, email, error);
    },
  );

  // Leaving `control` out means the control routes are on.
  if (!(options.control ?? true)) return;
  await app.register(async (control) => {
    control.post<BodyOf<typeof CONTROL_BODY>>(
      "/_sandbox/survey",
      { schema: { body: CONTROL_BODY } },
      async (request, reply) => {
        const state = surveyState(store);
        const { phone, email, answered, env, fail, times, delayMs } = request.body;
        if (fail !== undefined) {
          // `env` is refused beside `fail` as well, since one failure queue serves both
          // environments.
          if (phone !== undefined || email !== undefined || answered !== undefined || env !== undefined) {
            return reply.code(400).send({ error: "give either fail or an answer, not both" });
          }
          // Any kind but "none" is added behind what is already queued. `delayMs` is stored with
          // each, though only "slow" waits for it.
          if (fail === "none") state.failures = [];
          else for (let i = 0; i < (times ?? 1); i++) state.failures.push({ kind: fail, delayMs: delayMs ?? SLOW_MS });
          return { ok: true, failures: state.failures };
        }
        if (answered === undefined || (phone === undefined && email === undefined)) {
          return reply.code(400).send({ error: "give answered with phone or email, or fail" });
        }
        // Without `env` the change goes to both sheets. Recording is idempotent: if a row already
        // matches by phone or e-mail, none is added and that row stays as it is.
        for (const e of env ? [env] : SURVEY_ENVS) {
          const rows = state.rows[e];
          if (!answered) state.rows[e] = rows.filter((r) => !matches(r, phone, email));
          else if (!rows.some((r) => matches(r, phone, email))) rows.push({ phone: phone ?? "", email: email ?? "" });
        }
        return { ok: true, rows: state.rows };
      },
    );

    control.get("/_sandbox/survey", async () => {
      const state = surveyState(store);
      return { rows: state.rows, failures: state.failures, lookups: state.lookups };
    });
  });
}
