/**
 * Describes the app by four strings, so even the build number is text, not a number.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** From package.json at build time. */
export const builtPackageInfo: PackageInfo = {
  appName: "Velmora",
  packageName: __APP_NAME__,
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
};
