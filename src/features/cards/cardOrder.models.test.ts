import { describe, expect, it } from "vitest";
import { type Satang, bahtText } from "../../api/money";
import { replyThrough } from "../../test/endpointReply";
import { installFakeApi, okReply } from "../../test/fakeApi";
import { cardOrderTotal, cardPriceEndpoint } from "./cardOrder.models";

installFakeApi();

describe("the card order's amount", () => {
  it.each<[object, string | undefined]>([
    [{ pricePerUnit: "99.50" }, "99.5"],
    [{ pricePerUnit: "150.75" }, "150.75"],
    [{}, "0.0"],
    [{ pricePerUnit: 99.5 }, undefined],
    [{ pricePerUnit: "99.505" }, undefined],
  ])("reads the price %j as %s baht (undefined: unreadable)", async (reply, baht) => {
    const result = await replyThrough(cardPriceEndpoint, undefined, okReply(reply));
    expect(result.kind === "ok" ? bahtText(result.model) : undefined).toBe(baht);
  });

  it.each<[string, number, number | undefined]>([
    ["2", 9950, 19900],
    ["1", 15075, 15075],
    ["0", 9950, 0],
    ["999", 9950, 9_940_050],
    ["", 9950, undefined],
    ["1000", 9950, undefined],
    ["2.5", 9950, undefined],
  ])("%j cards at %d satang cost %s satang", (count, unit, total) => {
    expect(cardOrderTotal(count, unit as Satang)).toBe(total);
  });
});
