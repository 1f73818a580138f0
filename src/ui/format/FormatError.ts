/** A text that a formatter cannot read; callers fall back to the raw text or "-". */
export class FormatError extends Error {
  override name = "FormatError";
}
