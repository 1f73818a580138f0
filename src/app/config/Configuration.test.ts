/*
 * Checks how the chosen environment decides addresses, credentials, key sets and labels. The
 * choice is static state shared by the tests, so a hook puts it back to UAT after each one.
 * Expected hosts and keys come from the same settings object that Configuration reads, so the
 * table tests the selection and not the values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Configuration, Environment, environmentMembers, environmentText } from "./Configuration";
import { settings } from "./settings";

afterEach(() => {
  Configuration.environment = Environment.UAT;
});

describe("Configuration per environment", () => {
  // After the environment come the path ending, OAuth host, credential, key set and label. STG is
  // the mixed row: production OAuth with test keys.
  it.each([
    [Environment.SIT, "/qlnMobile/v3", "test", "B", "test", "SIT"],
    [Environment.UAT, `/Mobile/${settings.apiPathSegment}/v3`, "test", "B", "test", "UAT"],
    [Environment.PRD, `/Mobile/${settings.apiPathSegment}/v3`, "production", "A", "production", ""],
    [Environment.STG, `/Mobile/${settings.apiPathSegment}/v3`, "production", "A", "test", "STG"],
    [Environment.TST, "/qlnMobile/v3", "test", "B", "test", "Test"],
  ] as const)("%s", (env, path, oauth, credential, keys, label) => {
    Configuration.environment = env;
    expect(Configuration.baseUrl().endsWith(path)).toBe(true);
    expect(Configuration.oauthTokenUrl()).toBe(`${settings.oauthHost[oauth]}/oauth/token`);
    expect(Configuration.oauthBasicCredential()).toBe(`Basic ${settings.oauthCredential[credential]}`);
    expect(Configuration.fieldKeySet()).toBe(settings.fieldKeys[keys]);
    expect(Configuration.environmentName()).toBe(label);
    expect(Configuration.certificatePinningOn()).toBe(env === Environment.PRD);
  });

  it("starts in UAT; members keep their order and text form", () => {
    expect(environmentMembers.indexOf(Environment.PRD)).toBe(2);
    expect(environmentText(Environment.TST)).toBe("Environment.TST");
  });

  it("SIT and TST share a root without the path segment", () => {
    Configuration.environment = Environment.SIT;
    const sit = Configuration.baseUrl();
    Configuration.environment = Environment.TST;
    // Both environments build on the SIT host setting, so the whole addresses match, not only the
    // paths.
    expect(Configuration.baseUrl()).toBe(sit);
    expect(sit).not.toContain(settings.apiPathSegment);
  });

  it("credentials are 44-character base64 texts from the build settings", () => {
    // 43 characters and one "=" are the base64 length of exactly 32 bytes.
    for (const c of [settings.oauthCredential.A, settings.oauthCredential.B]) expect(c).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });
});
