/** The bank code of the wallet's own savings account. */
export const OWN_SAVINGS_CODE = "999";

export interface Bank {
  bankNameId: number;
  bankCode: string;
  bankNameEN: string;
  bankNameTH: string;
  bankShortName: string;
}

/** The banks a customer may add an account of, in the order the picker lists them. */
export const REFERENCE_BANKS: readonly Bank[] = [
  { bankNameId: 1, bankCode: "002", bankNameEN: "Bangkok Bank", bankNameTH: "ธนาคารกรุงเทพ", bankShortName: "BBL" },
  { bankNameId: 2, bankCode: "004", bankNameEN: "Kasikornbank", bankNameTH: "ธนาคารกสิกรไทย", bankShortName: "KBANK" },
  { bankNameId: 3, bankCode: "006", bankNameEN: "Krungthai Bank", bankNameTH: "ธนาคารกรุงไทย", bankShortName: "KTB" },
  { bankNameId: 4, bankCode: "011", bankNameEN: "TMBThanachart Bank", bankNameTH: "ธนาคารทหารไทยธนชาต", bankShortName: "TTB" },
  { bankNameId: 5, bankCode: "014", bankNameEN: "Siam Commercial Bank", bankNameTH: "ธนาคารไทยพาณิชย์", bankShortName: "SCB" },
  { bankNameId: 6, bankCode: "022", bankNameEN: "CIMB Thai Bank", bankNameTH: "ธนาคารซีไอเอ็มบี ไทย", bankShortName: "CIMBT" },
  { bankNameId: 7, bankCode: "024", bankNameEN: "United Overseas Bank (Thai)", bankNameTH: "ธนาคารยูโอบี", bankShortName: "UOB" },
  { bankNameId: 8, bankCode: "025", bankNameEN: "Krungsri (Bank of Ayudhya)", bankNameTH: "ธนาคารกรุงศรีอยุธยา", bankShortName: "BAY" },
  { bankNameId: 9, bankCode: "030", bankNameEN: "Government Savings Bank", bankNameTH: "ธนาคารออมสิน", bankShortName: "GSB" },
  {
    bankNameId: 10,
    bankCode: "034",
    bankNameEN: "Bank for Agriculture and Agricultural Cooperatives (BAAC)",
    bankNameTH: "ธนาคารเพื่อการเกษตรและสหกรณ์การเกษตร",
    bankShortName: "BAAC",
  },
  { bankNameId: 11, bankCode: "069", bankNameEN: "Kiatnakin Phatra Bank", bankNameTH: "ธนาคารเกียรตินาคินภัทร", bankShortName: "KKP" },
];

/** The wallet's own savings account: opened with the wallet, never added by the customer. */
export const OWN_SAVINGS: Bank = {
  bankNameId: 99,
  bankCode: OWN_SAVINGS_CODE,
  bankNameEN: "Velmora Savings",
  bankNameTH: "บัญชีออมทรัพย์ Velmora",
  bankShortName: "VMS",
};

export function referenceBank(bankCode: string): Bank | undefined {
  return REFERENCE_BANKS.find((b) => b.bankCode === bankCode);
}

/** Any bank a saved account can be at, the wallet's own savings included. */
export function anyBank(bankCode: string): Bank | undefined {
  return bankCode === OWN_SAVINGS_CODE ? OWN_SAVINGS : referenceBank(bankCode);
}

export const logoFile = (bankCode: string) => `${bankCode}.svg`;

/**
 * An account number as slips show it, only the four digits before the last one readable:
 * "1234567890" → "xxx-x-x6789-x"; a longer number widens the third group.
 */
export function maskedAccount(accountNo: string): string {
  const n = accountNo.length;
  const shown = accountNo.slice(n - 5, n - 1);
  return `xxx-x-${"x".repeat(n - 9)}${shown}-x`;
}
