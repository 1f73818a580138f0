import { settings, type KeySet } from "./settings";

export enum Environment {
  SIT = "SIT",
  UAT = "UAT",
  PRD = "PRD",
  STG = "STG",
  TST = "TST",
}

/** Members in their declared order; the index is a member's position. */
export const environmentMembers: readonly Environment[] = [
  Environment.SIT,
  Environment.UAT,
  Environment.PRD,
  Environment.STG,
  Environment.TST,
];

const labels: Record<Environment, string> = {
  SIT: "SIT",
  UAT: "UAT",
  PRD: "",
  STG: "STG",
  TST: "Test",
};

export function environmentText(e: Environment): string {
  return `Environment.${e}`;
}

/**
 * An empty host setting stands for the origin the app is served from (the sandbox serves app
 * and API together); a relative root works for fetch and is resolved when it must be checked.
 */
function host(value: string): string {
  return value.replace(/\/+$/, "");
}

export class Configuration {
  static environment: Environment = Environment.UAT;
  /** "Authorization" value of every API call: token type, a blank, the access token. */
  static oauthToken = "";
  static readonly apiPathSegment: string = settings.apiPathSegment;

  static baseUrl(): string {
    const seg = Configuration.apiPathSegment;
    switch (Configuration.environment) {
      case Environment.SIT:
      case Environment.TST:
        return `${host(settings.apiHost.SIT)}/qlnMobile/v3`;
      case Environment.UAT:
        return `${host(settings.apiHost.UAT)}/Mobile/${seg}/v3`;
      case Environment.PRD:
        return `${host(settings.apiHost.PRD)}/Mobile/${seg}/v3`;
      case Environment.STG:
        return `${host(settings.apiHost.STG)}/Mobile/${seg}/v3`;
    }
  }

  static oauthTokenUrl(): string {
    return `${host(Configuration.usesProductionOAuth() ? settings.oauthHost.production : settings.oauthHost.test)}/oauth/token`;
  }

  static oauthBasicCredential(): string {
    const credential = Configuration.usesProductionOAuth() ? settings.oauthCredential.A : settings.oauthCredential.B;
    return `Basic ${credential}`;
  }

  static environmentName(): string {
    return labels[Configuration.environment];
  }

  /** PRD and STG use the production OAuth endpoint and credential. */
  private static usesProductionOAuth(): boolean {
    const e = Configuration.environment;
    return e === Environment.PRD || e === Environment.STG;
  }

  /** Only PRD uses the production key sets; STG uses the test sets. */
  static usesProductionKeys(): boolean {
    return Configuration.environment === Environment.PRD;
  }

  static fieldKeySet(): KeySet {
    return Configuration.usesProductionKeys() ? settings.fieldKeys.production : settings.fieldKeys.test;
  }

  static cardKeySet(): KeySet {
    return Configuration.usesProductionKeys() ? settings.cardKeys.production : settings.cardKeys.test;
  }

  static loginHashKey(): string {
    return Configuration.usesProductionKeys() ? settings.loginHashKey.production : settings.loginHashKey.test;
  }

  static certificatePinningOn(): boolean {
    return Configuration.environment === Environment.PRD;
  }

  /** The survey document and query of the tab container. */
  static surveyStage(): "prod" | "uat" {
    return Configuration.environment === Environment.PRD ? "prod" : "uat";
  }
}
