import { SessionHelper } from "../../../app/SessionHelper";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, type Endpoint, call } from "../../../api/endpoint";
import { JsonTypeError, readText } from "../../../api/json";
import { type Satang, bahtText, satangFromText } from "../../../api/money";
import { FACE_CHECK_CODES, ReplyCode } from "../../../api/replyCodes";
import { CORPORATE_CODE, CURRENCY_CODE, type MoneyDraft, asksFaceStep } from "../../moneyKit";

/** The person-to-person movements the fee and the lookup are asked for. */
export const TransferType = {
  /** To another wallet. */
  wallet: "1",
  /** To someone without a wallet, who collects cash with a withdrawal code. */
  cardless: "2",
} as const;

export type TransferTypeId = (typeof TransferType)[keyof typeof TransferType];

export interface TransferFeeRequest {
  /** The signed-in customer's type, when a log-in is held. */
  customerTypeId: number | undefined;
  amount: Satang;
  transferTypeId: TransferTypeId;
}

/**
 * The backend's quote. Its two texts go back unchanged in the money call, which checks them
 * against its own quote; the amounts beside them are what the pages add up and show.
 */
export interface TransferFee {
  originalAmount: string;
  feeAmount: string;
  original: Satang;
  fee: Satang;
}

function quotedAmount(text: string, key: string): Satang {
  const amount = satangFromText(text);
  // A quote without its amounts can't be confirmed or added up: the fee step failed.
  if (amount === undefined || amount < 0) throw new JsonTypeError(`"${key}" is not an amount`);
  return amount;
}

export const transferFeeEndpoint: Endpoint<TransferFeeRequest, TransferFee> = {
  method: "POST",
  path: "/transfer/fee",
  body: (r) => ({
    customerTypeId: r.customerTypeId === undefined ? "" : String(r.customerTypeId),
    amount: bahtText(r.amount),
    currencyCode: CURRENCY_CODE,
    transferTypeId: r.transferTypeId,
    corporateCode: CORPORATE_CODE,
  }),
  parse: (map) => {
    const originalAmount = readText(map, "originalAmount");
    const feeAmount = readText(map, "feeAmount");
    readText(map, "sumAmount");
    readText(map, "currencyCode");
    return { originalAmount, feeAmount, original: quotedAmount(originalAmount, "originalAmount"), fee: quotedAmount(feeAmount, "feeAmount") };
  },
};

/** What a transfer's confirm page confirms beside its receiver: the quote's amounts, and its texts to send back. */
export interface QuotedDraft extends MoneyDraft, Pick<TransferFee, "originalAmount" | "feeAmount"> {}

/**
 * The members every transfer's money call ends with: the quote's texts back unchanged, the note,
 * and the receiver again as the number the backend notifies.
 */
export function quotedTransferMembers(d: QuotedDraft & { receiverMobile: string }): Record<string, string> {
  return {
    originalAmount: d.originalAmount,
    feeAmount: d.feeAmount,
    note: d.note,
    notifyMobile: d.receiverMobile,
    currencyCode: CURRENCY_CODE,
    corporateCode: CORPORATE_CODE,
  };
}

export interface TransferLookupRequest {
  senderMobile: string;
  receiverMobile: string;
  amount: Satang;
  transferTypeId: TransferTypeId;
}

/** Whether the transfer may go ahead, and whether the face step must follow the passcode. */
export interface TransferLookup {
  faceStep: boolean;
}

export const transferLookupEndpoint: Endpoint<TransferLookupRequest, TransferLookup> = {
  method: "POST",
  path: "/transfer/lookup",
  body: (r) => ({
    senderMobile: r.senderMobile,
    receiverMobile: r.receiverMobile,
    amount: bahtText(r.amount),
    transferTypeId: r.transferTypeId,
    currencyCode: CURRENCY_CODE,
    corporateCode: CORPORATE_CODE,
  }),
  parse: (_map, base) => ({ faceStep: asksFaceStep(base.responseCode) }),
  // The face-check answers let the movement go on, through the face step.
  okCodes: [ReplyCode.success, ...FACE_CHECK_CODES],
};

/** The fee and the lookup of one kind of transfer: the input pages' services are built on it. */
export class TransferQuotes {
  constructor(
    protected readonly context: BuildContext,
    readonly transferTypeId: TransferTypeId,
  ) {}

  getTransferFee(amount: Satang): Promise<ApiResult<TransferFee>> {
    const customerTypeId = SessionHelper.loginResponse?.customerTypeId;
    return call(transferFeeEndpoint, { customerTypeId, amount, transferTypeId: this.transferTypeId }, this.context);
  }

  lookupTransfer(amount: Satang, receiverMobile: string, senderMobile: string): Promise<ApiResult<TransferLookup>> {
    return call(transferLookupEndpoint, { senderMobile, receiverMobile, amount, transferTypeId: this.transferTypeId }, this.context);
  }
}
