// The build's per-environment settings. Real values come from the release build's environment;
// the sandbox build reads them from .env.sandbox. Nothing secret is written in code.

const env = import.meta.env;

export interface KeySet {
  /** 32-byte AES key, base64. */
  readonly key: string;
  /** 16-byte initialisation vector, base64. */
  readonly iv: string;
}

export const settings = {
  apiHost: {
    SIT: env.VITE_API_HOST_SIT ?? "",
    UAT: env.VITE_API_HOST_UAT ?? "",
    PRD: env.VITE_API_HOST_PRD ?? "",
    STG: env.VITE_API_HOST_STG ?? "",
  },
  apiPathSegment: env.VITE_API_PATH_SEGMENT ?? "",
  oauthHost: {
    test: env.VITE_OAUTH_HOST_TEST ?? "",
    production: env.VITE_OAUTH_HOST_PRD ?? "",
  },
  oauthCredential: {
    A: env.VITE_OAUTH_CREDENTIAL_A ?? "",
    B: env.VITE_OAUTH_CREDENTIAL_B ?? "",
  },
  fieldKeys: {
    production: { key: env.VITE_FIELD_KEY_PRD ?? "", iv: env.VITE_FIELD_IV_PRD ?? "" },
    test: { key: env.VITE_FIELD_KEY_TEST ?? "", iv: env.VITE_FIELD_IV_TEST ?? "" },
  },
  cardKeys: {
    production: { key: env.VITE_CARD_KEY_PRD ?? "", iv: env.VITE_CARD_IV_PRD ?? "" },
    test: { key: env.VITE_CARD_KEY_TEST ?? "", iv: env.VITE_CARD_IV_TEST ?? "" },
  },
  loginHashKey: {
    production: env.VITE_LOGIN_HASH_KEY_PRD ?? "",
    test: env.VITE_LOGIN_HASH_KEY_TEST ?? "",
  },
  supportMailbox: env.VITE_SUPPORT_MAILBOX ?? "",
  /** The survey look-up web service; one address for every environment (the query names it). */
  surveyEndpoint: env.VITE_SURVEY_ENDPOINT ?? "",
  /** The operator's site that holds the card conditions pages; relative = the app's own origin. */
  cardConditionSite: env.VITE_CARD_CONDITION_SITE ?? "",
  testHooks: env.VITE_TEST_HOOKS === "1",
  allowLoopbackHttp: env.VITE_ALLOW_LOOPBACK_HTTP === "1",
} as const;
