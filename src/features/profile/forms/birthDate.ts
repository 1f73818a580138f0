/**
 * A date of birth as the forms show it: "dd/MM/yyyy" in the Buddhist era. The record's
 * "yyyy-MM-dd" (Christian era) is turned into it; any other text is shown as it came.
 */
export function displayBirthDate(text: string): string {
  const iso = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
  if (!iso) return text;
  return `${iso[3]}/${iso[2]}/${Number.parseInt(iso[1]!, 10) + 543}`;
}
