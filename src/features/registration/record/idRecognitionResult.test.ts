/*
 * Checks how a recognised card is read from the reply, how its birth date becomes a Buddhist-era
 * text and what a copy for corrections leaves behind. Date cases call the converter directly;
 * reading cases go through a helper that builds the envelope from the same map. Both get a fixed
 * current date, because the choice of era depends on the current year.
 */
import { describe, expect, it } from "vitest";
import { readBaseResponse } from "../../../api/BaseResponse";
import { copyIdRecognitionResult, readIdRecognitionResult, toBuddhistBirthDate } from "./idRecognitionResult";

/**
 * Months count from zero, so this is 27 December 2026, which makes 2026 the last year taken as
 * Common Era.
 */
const NOW = new Date(2026, 11, 27);
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3));

describe("toBuddhistBirthDate", () => {
  // With 2026 as the current year, 1987 is not past it and gains 543 to give 2530, while 2499 and
  // 2027 are past it and stay.
  it.each([
    ["1987/05/12", "12/05/2530"],
    ["2530/05/12", "12/05/2530"],
    // Born before 1957: the card's year is below 2500 but already Buddhist.
    ["2499/01/02", "02/01/2499"],
    ["2498/12/31", "31/12/2498"],
    ["1956/06/01", "01/06/2499"],
    // The current Common-Era year itself is taken as Common Era.
    ["2026/01/05", "05/01/2569"],
    ["2027/01/05", "05/01/2027"],
    ["1987/5/2", "02/05/2530"],
    ["", ""],
  ])("%j reads as %j", (read, shown) => {
    expect(toBuddhistBirthDate(read, NOW)).toBe(shown);
  });

  it.each(["12/05/1987", "1987-05-12", "1987/13/01", "1987/00/10", "abc"])("refuses %j", (text) => {
    expect(() => toBuddhistBirthDate(text, NOW)).toThrow();
  });
});

describe("readIdRecognitionResult", () => {
  const read = (map: Record<string, unknown>) => readIdRecognitionResult(map, readBaseResponse(map), NOW);

  it("reads the card, removes the laser code's dashes and leaves the app's own members absent", () => {
    const result = read({
      responseCode: "000",
      idNumber: "3100500678905",
      dateOfBirth: "2498/01/02",
      laserNumber: "AB1-2345678-90",
      idFrontPageImg: JPEG,
      bizId: "from-the-reply",
      mobileNo: "0800000000",
      email: "x@y.z",
      postcode: "10000",
      manualApproveFlag: true,
    });
    expect(result).toMatchObject({ responseCode: "000", idNumber: "3100500678905", dateOfBirth: "02/01/2498", laserNumber: "AB1-2345678-90", laserId: "AB1234567890" });
    // The reader copies only the text keys it lists, so values under these names in the reply are
    // dropped.
    for (const key of ["bizId", "mobileNo", "email", "postcode", "manualApproveFlag"] as const) expect(result[key], key).toBeUndefined();
    expect(result.idFrontPageImg?.type).toBe("image/jpeg");
    expect(result.idFrontPageImg?.size).toBe(7);
  });

  it.each([
    [{ laserNumber: "" }, { laserNumber: "", laserId: "" }],
    [{ dateOfBirth: "" }, { dateOfBirth: "" }],
    [{ laserNumber: null, dateOfBirth: null }, { laserNumber: undefined, laserId: undefined, dateOfBirth: undefined }],
  ])("keeps empty and absent members apart: %j", (map, expected) => {
    const { laserNumber, laserId, dateOfBirth } = read(map);
    // An empty laser number gives an empty laserId, a null one gives none; objectContaining leaves
    // members that a row does not name unchecked.
    expect({ laserNumber, laserId, dateOfBirth }).toEqual(expect.objectContaining(expected));
  });

  it.each([{ idNumber: 3100500678905 }, { dateOfBirth: "02-01-2498" }, { idFrontPageImg: "not base64!" }, { idFrontPageImg: btoa("GIF89a") }])(
    "cannot read %j",
    (map) => {
      expect(() => read(map)).toThrow();
    },
  );

  it("copies without the picture, the approval flag or the reply's envelope", () => {
    // The reader does not set the flag or bizId, so they are added by hand to show that one is
    // dropped and the other kept.
    const copy = copyIdRecognitionResult({ ...read({ responseCode: "000", idNumber: "1", idFrontPageImg: JPEG }), manualApproveFlag: true, bizId: "b" });
    expect(copy).toMatchObject({ responseCode: "", resDescriptionEN: "", idNumber: "1", bizId: "b" });
    expect(copy.idFrontPageImg).toBeUndefined();
    expect(copy.manualApproveFlag).toBeUndefined();
  });
});
