/** A call the eKYC SDK makes into the app ("onCompleted", "onInterrupted", or whatever else it sends). */
export type EkycHostCallHandler = (method: string, args: Record<string, unknown>) => void;

/**
 * The method channel of the eKYC SDK's host plugin. The app invokes "getMetaInfo" and
 * "start" ({"clientCfg": text, "bizCfg": map}); the SDK reports back through the host call
 * handler with "onCompleted" or "onInterrupted" ({"retCode", "extInfo"}). Answers and host calls
 * are whatever the SDK sends; callers check them.
 */
export interface EkycChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** The one handler of the SDK's calls into the app; undefined removes it. */
  setHostCallHandler(handler: EkycHostCallHandler | undefined): void;
}

/** The retCodes the web build's stand-in SDK reports by itself; a checked capture reports the service's own. */
export const STAND_IN_RET_CODES = {
  /** "onCompleted": the clientCfg was not a JSON text with a transactionId and a scene of "face" or "id". */
  invalidConfig: "INVALID_CONFIG",
  /** "onCompleted": the eKYC service could not be reached, failed, or sent an unreadable reply. */
  serviceFailed: "SERVICE_FAILED",
  /** "onInterrupted": the user cancelled the capture. */
  cancelled: "CANCELLED",
  /** "onInterrupted": there is no camera, its use was refused, or it gave no picture. */
  noCamera: "NO_CAMERA",
} as const;
