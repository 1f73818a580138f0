/** A wallet's limits: amounts in baht as two-decimal texts, the rest counts of transactions a day. */
export interface WalletLimits {
  balanceLimit: string;
  transferlimit: string;
  cardLessTransferLimit: string;
  topupLimitAmount: string;
  paymentLimitAmount: string;
  bankLimitAmount: string;
  cardLimitAmount: string;
  remittanceLimitAmount: string;
  transferPerDay: number;
  cardLessTransferPerDay: number;
  topupLimitTrans: number;
  paymentLimitTrans: number;
  bankLimitTrans: number;
  cardLimitTrans: number;
  remittanceLimitTrans: number;
}

/**
 * By customer type: a wallet opened online (1) may hold and move less than one verified in full
 * (2), and that less than a verified wallet with a salary or merchant account (3).
 */
export const walletLimits: Readonly<Record<number, WalletLimits>> = {
  1: {
    balanceLimit: "50000.00",
    transferlimit: "30000.00",
    cardLessTransferLimit: "5000.00",
    topupLimitAmount: "50000.00",
    paymentLimitAmount: "30000.00",
    bankLimitAmount: "30000.00",
    cardLimitAmount: "20000.00",
    remittanceLimitAmount: "25000.00",
    transferPerDay: 10,
    cardLessTransferPerDay: 3,
    topupLimitTrans: 10,
    paymentLimitTrans: 20,
    bankLimitTrans: 5,
    cardLimitTrans: 20,
    remittanceLimitTrans: 3,
  },
  2: {
    balanceLimit: "200000.00",
    transferlimit: "100000.00",
    cardLessTransferLimit: "20000.00",
    topupLimitAmount: "200000.00",
    paymentLimitAmount: "100000.00",
    bankLimitAmount: "100000.00",
    cardLimitAmount: "50000.00",
    remittanceLimitAmount: "50000.00",
    transferPerDay: 20,
    cardLessTransferPerDay: 5,
    topupLimitTrans: 20,
    paymentLimitTrans: 30,
    bankLimitTrans: 10,
    cardLimitTrans: 30,
    remittanceLimitTrans: 5,
  },
  3: {
    balanceLimit: "500000.00",
    transferlimit: "200000.00",
    cardLessTransferLimit: "30000.00",
    topupLimitAmount: "500000.00",
    paymentLimitAmount: "200000.00",
    bankLimitAmount: "200000.00",
    cardLimitAmount: "100000.00",
    remittanceLimitAmount: "100000.00",
    transferPerDay: 50,
    cardLessTransferPerDay: 10,
    topupLimitTrans: 50,
    paymentLimitTrans: 50,
    bankLimitTrans: 20,
    cardLimitTrans: 50,
    remittanceLimitTrans: 10,
  },
};
