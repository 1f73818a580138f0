import { type Satang, addSatang, bahtText } from "../../../api/money";
import { FACE_CHECK_CODES } from "../../../api/replyCodes";

/** What every confirm page confirms, beside the flow's own rows (the account, the receiver). */
export interface MoneyDraft {
  amount: Satang;
  fee: Satang;
  note: string;
  /** The inquiry answered with a face-check code: the face step follows the passcode. */
  faceStep: boolean;
}

/** What leaves the wallet: the amount and its fee. */
export function draftTotal(draft: Pick<MoneyDraft, "amount" | "fee">): Satang {
  return addSatang(draft.amount, draft.fee);
}

/** Whether an inquiry's ok code asks for the face step. */
export function asksFaceStep(code: string): boolean {
  return FACE_CHECK_CODES.includes(code);
}

/**
 * An amount the way the backend writes it ("10.0", "1500.5"), for the rows the design shows
 * ungrouped as the reply had them. Every other amount shows with `displayAmount`.
 */
export function amountAsSent(amount: Satang): string {
  return bahtText(amount);
}
