/*
 * Reads the remote version record into a model, with defaults for missing members and undefined
 * when a member has the wrong type.
 */
import { type JsonMap, parseOrNothing, readBool, readText } from "../json";

/** The remote version record "CheckVersion/Android". */
export interface VersionInfo {
  latestVersion: string;
  storeUrl: string;
  forceUpdate: boolean;
}

export function parseVersionInfo(map: JsonMap): VersionInfo | undefined {
  return parseOrNothing(() => ({
    latestVersion: readText(map, "latestVersion"),
    storeUrl: readText(map, "storeUrl"),
    forceUpdate: readBool(map, "forceUpdate"),
  }));
}
