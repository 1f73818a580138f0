import type { SandboxSettings } from "./env";
import type { ExchangedKey, ForcedReply, ReceivedCall, SandboxStore } from "./store";

declare module "fastify" {
  interface FastifyInstance {
    store: SandboxStore;
    settings: SandboxSettings;
    /** The origin the app reaches the sandbox at, such as "http://localhost:8787". */
    publicOrigin: string;
  }
  interface FastifyRequest {
    /** The exchanged key of X-Key-ID; the reply is sealed with it. */
    apiKey?: ExchangedKey;
    apiKeyId?: string;
    /** The customer's bearer token. */
    bearer?: string;
    forced?: ForcedReply;
    receivedCall?: ReceivedCall;
    /** Answer this reply in the clear (a key id we cannot seal for). */
    replyPlain?: boolean;
  }
  interface FastifyContextConfig {
    /** The route answers a forced reply code itself: the log-in signs it, a quote answers a face prompt after its own checks. */
    answersForcedCode?: boolean;
    /** Open to a customer who must still accept a document: the consent endpoints. */
    beforeConsents?: boolean;
  }
}

export interface CodeReply {
  responseCode: string;
  resDescriptionEN: string;
  resDescriptionTH: string;
}

export function codeReply(responseCode: string, en: string, th: string): CodeReply {
  return { responseCode, resDescriptionEN: en, resDescriptionTH: th };
}

/** A reply code instead of a result; routes throw it and the API scope answers it. */
export class ReplyCode extends Error {
  constructor(readonly reply: CodeReply) {
    super(reply.responseCode);
  }
}

export const SUCCESS = (): CodeReply => codeReply("000", "Success", "สำเร็จ");
