/**
 * The citizen id with all but its last four characters hidden. A shorter id (a record that lacks
 * one, or a malformed one) is shown as it is rather than failing the page.
 */
export function maskCitizenId(idNumber: string): string {
  const chars = [...idNumber];
  if (chars.length < 4) return idNumber;
  return "*".repeat(chars.length - 4) + chars.slice(-4).join("");
}

/** An e-mail address with the middle of its local part hidden; anything not of one "@" is shown as it is. */
export function maskEmail(email: string): string {
  const parts = email.split("@");
  if (parts.length !== 2) return email;
  const local = [...parts[0]!];
  if (local.length < 2) return email;
  return `${local[0]}${"*".repeat(local.length - 2)}${local[local.length - 1]}@${parts[1]}`;
}
