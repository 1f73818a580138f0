/**
 * Whether the top-up under way goes through a bank's app, so its QR page offers to save the code
 * as a picture. Process-wide and kept over a sign-out: the channel page clears it as it opens, a
 * bank's cell sets it, and going back from the form clears it again.
 */
export const topUpFlag = { isMobileBankingTopUp: false };
