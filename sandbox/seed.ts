import { scrypt, scryptSync } from "node:crypto";

export type AccountStatus = "active" | "pending" | "awaitingApproval" | "suspended" | "terminated";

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
  status: AccountStatus;
  /** Identity verified in person (ID-card chip read at a counter). */
  dipchipVerified: boolean;
  /** 0 none, 1 a KYC review is asked for, 2 it is required. */
  reviewKYCFlag: 0 | 1 | 2;
  /** The device the account is bound to; a sign-in from another one is a device change. */
  boundDeviceId?: string;
  /** A device change needs the face check (otherwise OTP alone). */
  faceCheckOnDeviceChange: boolean;
  /**
   * 1 a wallet opened online (basic limits), 2 a wallet verified in full, 3 a verified wallet
   * with a salary or merchant account (the highest limits). The home page surveys types 2 and 3.
   */
  customerTypeId: number;
  /** The anti-money-laundering risk grade: "L", "M" or "H". */
  riskLevel: string;
  /** The next log-in with the right passcode is answered R07 until the passcode is changed. */
  mustChangePasscode: boolean;
  /** Wrong passcodes in a row; the account is suspended at the limit. */
  passcodeFailures: number;
  /** A one-time passcode mailed by a reset; it leads to a passcode change. */
  temporaryPasscode?: { hash: string; expiresAt: number };
}

const SCRYPT = { N: 2 ** 13, r: 8, p: 1 } as const;

/**
 * scrypt of a six-digit passcode, salted, as "salt:hex". It runs on the thread pool, so a log-in
 * never holds up other calls while its passcode is compared.
 */
export function hashPasscode(passcode: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(passcode, salt, 32, SCRYPT, (error, key) => (error ? reject(error) : resolve(`${salt}:${key.toString("hex")}`)));
  });
}

const seedHashes = new Map<string, string>();

/** The seed's own hash of the demo passcode for a customer id: the same every time, so worked out once. */
function seededHash(salt: string): string {
  let hash = seedHashes.get(salt);
  if (hash === undefined) {
    hash = `${salt}:${scryptSync(DEMO.passcode, salt, 32, SCRYPT).toString("hex")}`;
    seedHashes.set(salt, hash);
  }
  return hash;
}

export const DEMO = {
  mobile: "0812345678",
  email: "demo@velmora.test",
  passcode: "135790",
  otp: "246810",
} as const;

function customer(id: string, mobile: string, email: string, firstName: string, lastName: string, extra: Partial<Customer> = {}): Customer {
  return {
    id,
    mobile,
    email,
    firstName,
    lastName,
    passcodeHash: seededHash(id),
    balanceSatang: 500_000,
    status: "active",
    dipchipVerified: true,
    reviewKYCFlag: 0,
    faceCheckOnDeviceChange: false,
    customerTypeId: 1,
    riskLevel: "L",
    mustChangePasscode: false,
    passcodeFailures: 0,
    ...extra,
  };
}

/** The seed roster: one customer for each branch the pages take. All share the demo passcode. */
export function seedCustomers(): Customer[] {
  return [
    customer("C0001", DEMO.mobile, DEMO.email, "Somchai", "Jaidee", { balanceSatang: 1_254_050 }),
    customer("C0002", "0823456789", "face@velmora.test", "Malee", "Srisuk", { faceCheckOnDeviceChange: true }),
    customer("C0003", "0834567890", "pending@velmora.test", "Anan", "Boonmee", { status: "pending" }),
    customer("C0004", "0845678901", "approval@velmora.test", "Kanya", "Thongdee", { status: "awaitingApproval" }),
    customer("C0005", "0856789012", "nochip@velmora.test", "Prasit", "Wongsa", { dipchipVerified: false }),
    customer("C0006", "0867890123", "review@velmora.test", "Suda", "Chaiyo", { reviewKYCFlag: 1 }),
    customer("C0007", "0878901234", "suspended@velmora.test", "Wichai", "Kaewta", { status: "suspended" }),
    customer("C0008", "0889012345", "nocard@velmora.test", "Nipa", "Rattana"),
    customer("C0009", "0890123456", "required@velmora.test", "Chai", "Manee", { reviewKYCFlag: 2 }),
    customer("C0010", "0891234567", "change@velmora.test", "Ratana", "Sukjai", { mustChangePasscode: true }),
    // Its pending consent documents are in the consents feature state.
    customer("C0011", "0892345678", "consents@velmora.test", "Pim", "Kongkaew", { riskLevel: "M" }),
    // The home page's survey: C0012 has not answered it, C0013 has (in the survey feature state).
    customer("C0012", "0893456789", "survey@velmora.test", "Thanawat", "Siriwong", { customerTypeId: 2, balanceSatang: 2_350_075 }),
    customer("C0013", "0894567890", "answered@velmora.test", "Arunee", "Phongphan", { customerTypeId: 3, balanceSatang: 8_912_000, riskLevel: "M" }),
    // No banners are shown to it (in the banners feature state), and its wallet is empty.
    customer("C0014", "0895678901", "nobanner@velmora.test", "Kittipong", "Saetang", { balanceSatang: 0 }),
  ];
}

/** The survey prompt's document; its picture paths are answered on the caller's origin. */
function surveyDocument(host: string): Record<string, unknown> {
  return {
    isActive: true,
    imageUrlTH: "/survey/survey-th.svg",
    imageUrlEN: "/survey/survey-en.svg",
    urlTH: `https://${host}/th`,
    urlEN: `https://${host}/en`,
  };
}

/**
 * The records the app's cloud-config reads find; the control API can replace them. A text of a
 * record that starts with one "/" is a path on the sandbox, answered as a URL on the caller's origin.
 */
export function seedConfig(appVersion: string): Map<string, unknown> {
  return new Map<string, unknown>([
    ["value/CheckVersion/Android", { latestVersion: appVersion, storeUrl: "https://store.velmora.test/app", forceUpdate: false }],
    [
      "collection/SSL/prod/fingerPrints",
      [{ fingerPrint: "5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25:A5:1C:3B:7E:E7:C7:0D:A4:1B:63:0B:01" }],
    ],
    ["document/Survey/uat", surveyDocument("survey-uat.velmora.test")],
    ["document/Survey/prod", surveyDocument("survey.velmora.test")],
  ]);
}
