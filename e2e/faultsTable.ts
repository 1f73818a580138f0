// The columns of the app's table of faults, and how a cell's test is titled, apart from the tests
// themselves so that the run's reporter can read them.

export const FAULTS = {
  replyLate: "the reply held past the app's time-out (booked, reply lost): not known yet, back on the dashboard, which shows it booked once",
  dropped: "the connection dropped after the server booked: not known yet, back on the dashboard, which shows it booked once",
  doubleTap: "a double tap on Confirm and on the passcode's last key: one call, one slip, booked once",
  backPressed: "Back pressed twice while the money call is out: the confirm page stays, then the slip, booked once",
  suspended: "the account suspended between the passcode step and the money call: nothing books, no success, the session ends",
  balanceShort: "the balance short at the money call after the inquiry passed: the refusal shown, nothing books",
  limitLowered: "the day's limit lowered after the inquiry passed: the refusal shown, nothing books",
} as const;

export type Fault = keyof typeof FAULTS;

export const FAULT_TITLE_SEPARATOR = " · ";

/** A cell's test title: "<flow> · <fault>". */
export function cellTitle(flow: string, fault: Fault): string {
  return `${flow}${FAULT_TITLE_SEPARATOR}${fault}`;
}

/** The flow and the fault of a cell's test title, or nothing for another title. */
export function parseCellTitle(title: string): { flow: string; fault: Fault } | undefined {
  const at = title.lastIndexOf(FAULT_TITLE_SEPARATOR);
  if (at < 0) return undefined;
  const fault = title.slice(at + FAULT_TITLE_SEPARATOR.length);
  return fault in FAULTS ? { flow: title.slice(0, at), fault: fault as Fault } : undefined;
}
