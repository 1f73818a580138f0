import { fakeApi, fakeApiDoPost } from "../../../test/fakeApi";

export { codeReply as code, okReply as ok } from "../../../test/fakeApi";

// The detail pages' backend is the shared test stand-in; replies for "/wallet/history/transaction/"
// answer every transaction id.
export const fakeBackend = fakeApi;
export const fakeDoPost = fakeApiDoPost;

export const parcels = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ parcelNumber: `P${from + i}`, amount: "10.00", transactionDate: "07 Mar 24, 09:05" }));
