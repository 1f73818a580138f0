import { scryptSync } from "node:crypto";

export interface Customer {
  id: string;
  mobile: string;
  email: string;
  firstName: string;
  lastName: string;
  /** scrypt of the six-digit passcode; never serialised into a reply. */
  passcodeHash: string;
  /** Wallet balance in satang. */
  balanceSatang: number;
}

export function hashPasscode(passcode: string, salt: string): string {
  return `${salt}:${scryptSync(passcode, salt, 32).toString("hex")}`;
}

export const DEMO = {
  mobile: "0812345678",
  email: "demo@velmora.test",
  passcode: "135790",
  otp: "246810",
} as const;

export function seedCustomers(): Customer[] {
  return [
    {
      id: "C0001",
      mobile: DEMO.mobile,
      email: DEMO.email,
      firstName: "Somchai",
      lastName: "Jaidee",
      passcodeHash: hashPasscode(DEMO.passcode, "C0001"),
      balanceSatang: 1_254_050,
    },
  ];
}

/** The records the app's cloud-config reads find; the control API can replace them. */
export function seedConfig(appVersion: string): Map<string, unknown> {
  return new Map<string, unknown>([
    ["value/CheckVersion/Android", { latestVersion: appVersion, storeUrl: "https://store.velmora.test/app", forceUpdate: false }],
    [
      "collection/SSL/prod/fingerPrints",
      [{ fingerPrint: "5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25:A5:1C:3B:7E:E7:C7:0D:A4:1B:63:0B:01" }],
    ],
  ]);
}
