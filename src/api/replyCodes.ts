/**
 * The reply codes the app branches on, named once. The backend's texts travel with each reply;
 * these names only say what a page does with the code.
 */
export const ReplyCode = {
  success: "000",
  /** Nothing found: no saved account, no history in the month, no card. Often not a failure. */
  notFound: "E08",

  sessionTimedOut: "A01",
  signedInElsewhere: "A02",
  sessionEnded: "A03",
  tokenExpired: "A05",
  keyExpired: "A06",
  appNotSupported: "A07",
  attestationMissing: "A08",

  notRegistered: "R01",
  changeDevice: "R02",
  pendingAccount: "R04",
  suspended: "R06",
  mustChangePasscode: "R07",
  awaitingApproval: "R33",
  changeDeviceNoFace: "R36",
  alreadyLoggedOut: "W05",
  suspendedAfterPasscode: "W15",

  faceCheck: "K14",
  faceCheckForAmount: "K15",
  faceNotMatched: "E25",
} as const;

export type ReplyCodeName = keyof typeof ReplyCode;

/** The inquiry answers that let a money flow go on, but only through the face step. */
export const FACE_CHECK_CODES: readonly string[] = [ReplyCode.faceCheck, ReplyCode.faceCheckForAmount];

/** An account that may not sign in any more. */
export const SUSPENDED_CODES: readonly string[] = [ReplyCode.suspended, ReplyCode.suspendedAfterPasscode];
