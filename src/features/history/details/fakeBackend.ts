import { codeReply, fakeApi, fakeApiDoPost, okReply } from "../../../test/fakeApi";

// The detail pages' backend is the shared test stand-in; replies for "/wallet/history/transaction/"
// answer every transaction id.
export const fakeBackend = fakeApi;
export const fakeDoPost = fakeApiDoPost;

export const ok = (extra: object = {}) => okReply(extra);
export const code = (responseCode: string, en = "Refused") => codeReply(responseCode, en);
export const parcels = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ parcelNumber: `P${from + i}`, amount: "10.00", transactionDate: "07 Mar 24, 09:05" }));
