/** The app-attestation service whose token the backend demands on every call. */
export interface Attestation {
  activate(): Promise<void>;
  /** The current token (refreshed when it has expired), or nothing when none can be had. */
  getToken(forceRefresh: boolean): Promise<string | undefined>;
}
