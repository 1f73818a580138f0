export { preloadWithdrawal, withdrawalRoute } from "./routes";
export { maskAccountNumber, canAddBankAccount, type BankAccount } from "./withdrawal.models";
export { bankLogoImage } from "./BankLogo";
