/*
 * Drives the date mask through applyInputFormatters, either key by key or as one whole edit, and
 * compares the text that results.
 */
import { describe, expect, it } from "vitest";
import { applyInputFormatters, valueOf } from "./TextInputFormatter";
import { MaskTextInputFormatter } from "./maskFormatter";

const date = new MaskTextInputFormatter("##/##/####");
/**
 * Each key is appended to what the mask has already produced, so slashes written earlier are part
 * of the next input and must be stripped and laid out again.
 */
const type = (keys: string) => [...keys].reduce((v, key) => applyInputFormatters([date], v, valueOf(v.text + key)), valueOf("")).text;

describe("the date mask", () => {
  // In "010125301" the ninth digit exceeds the mask's eight slots, so the previous value stays.
  it.each([
    ["01012530", "01/01/2530"],
    ["0101253", "01/01/253"],
    ["01a/0x1", "01/01"],
    ["010125301", "01/01/2530"],
    ["", ""],
  ])("typing %j shows %j", (keys, shown) => {
    expect(type(keys)).toBe(shown);
  });

  it("lets the customer erase back over a slash and pastes a whole date into place", () => {
    expect(applyInputFormatters([date], valueOf("01/"), valueOf("01")).text).toBe("01");
    expect(applyInputFormatters([date], valueOf(""), valueOf("31022530")).text).toBe("31/02/2530");
  });
});
