/**
 * Declares, for the type checker alone, global string constants and the environment variables read
 * through import.meta.env. Nothing here emits code or checks a value at run time, so the build has
 * to supply them.
 */
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST_SIT: string;
  readonly VITE_API_HOST_UAT: string;
  readonly VITE_API_HOST_PRD: string;
  readonly VITE_API_HOST_STG: string;
  readonly VITE_API_PATH_SEGMENT: string;
  readonly VITE_OAUTH_HOST_TEST: string;
  readonly VITE_OAUTH_HOST_PRD: string;
  readonly VITE_OAUTH_CREDENTIAL_A: string;
  readonly VITE_OAUTH_CREDENTIAL_B: string;
  readonly VITE_FIELD_KEY_PRD: string;
  readonly VITE_FIELD_IV_PRD: string;
  readonly VITE_FIELD_KEY_TEST: string;
  readonly VITE_FIELD_IV_TEST: string;
  readonly VITE_CARD_KEY_PRD: string;
  readonly VITE_CARD_IV_PRD: string;
  readonly VITE_CARD_KEY_TEST: string;
  readonly VITE_CARD_IV_TEST: string;
  readonly VITE_LOGIN_HASH_KEY_PRD: string;
  readonly VITE_LOGIN_HASH_KEY_TEST: string;
  /**
   * The optional variables may be absent, so under strict checking their readers have to handle
   * undefined.
   */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_SUPPORT_MAILBOX?: string;
  readonly VITE_SURVEY_ENDPOINT?: string;
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string;
  readonly VITE_CARD_CONDITION_SITE?: string;
}
