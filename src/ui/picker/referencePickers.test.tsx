/*
 * Opens the three reference pickers in a mounted app shell against a fake backend. One
 * table-driven test follows each picker from request to chosen item in both languages; the others
 * cover failed replies, an empty list and a sheet that may not be dismissed. The helper open sets
 * the language, mounts the shell and starts the picker, and the test then works on the rows
 * through their test ids.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../app/language";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { EN, TH, alertText, mountShell, settle } from "../../test/harness";
import type { BottomSheetOptions } from "../bottomSheet";
import { chooseBusinessType, chooseObjective, chooseOccupation } from ".";

installFakeApi();
// The language is set outside the mounted tree, so a test that opened in English would otherwise
// pass it on to the next one.
afterEach(() => setCurrentLanguage("TH"));

type Choose = (context: BuildContext, options?: BottomSheetOptions) => Promise<unknown>;

const occupations = [
  { Id: "05", Code: "05", Name: "Engineer", NameLocal: "วิศวกร", Description: "Engineer" },
  { Id: "08", Code: "08", Name: "Student", NameLocal: "นักเรียน", Description: "Student" },
];
/**
 * The ids run 7 then 2, so sorting by id would break the expected row texts. The second item has
 * no English name, which makes its row blank in English.
 */
const businessTypes = [
  { id: 7, businessTypeTH: "ไอที", businessTypeEN: "Information technology", riskFactor: "1" },
  { id: 2, businessTypeTH: "บริการ", businessTypeEN: "", riskFactor: "1" },
];
const objectives = [
  { id: 1, descriptionTH: "ใช้จ่าย", descriptionEN: "Daily spending", manualInputFlag: false },
  { id: 999, descriptionTH: "อื่น ๆ", descriptionEN: "Other (specify)", manualInputFlag: true },
];

/**
 * The columns are the test id prefix, the function that opens the picker, the path, the reply's
 * list key, the items, the sheet title, all row texts run together in English and then in Thai,
 * and the fields expected of the second item once chosen.
 */
const PICKERS: [string, Choose, string, string, object, string, string, string, unknown][] = [
  ["occupation", chooseOccupation, "/reference/occupation", "Items", occupations, "Select occupation", "EngineerStudent", "วิศวกรนักเรียน", { Id: "08", Name: "Student", NameLocal: "นักเรียน" }],
  // An item without a name in the app's language is an empty row that can still be chosen.
  ["business_type", chooseBusinessType, "/reference/businessType", "businessTypeList", businessTypes, "Select business type", "Information technology", "ไอทีบริการ", { id: 2, businessTypeTH: "บริการ", businessTypeEN: "" }],
  ["objective", chooseObjective, "/reference/objectiveList", "objectiveList", objectives, "Select purpose of registration", "Daily spendingOther (specify)", "ใช้จ่ายอื่น ๆ", { id: 999, descriptionTH: "อื่น ๆ", descriptionEN: "Other (specify)", manualInputFlag: true }],
];

/**
 * Set by open on each mount, because a picker needs the context of the shell that is currently
 * shown.
 */
let context: BuildContext;

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would adopt it, so awaiting open would wait for a choice the test has yet to make.
 */
async function open(choose: Choose, options: { th?: boolean; dismissible?: boolean } = {}): Promise<{ chosen: Promise<unknown> }> {
  setCurrentLanguage(options.th ? "TH" : "EN");
  ({ context } = await mountShell(options.th ? TH : EN));
  let chosen!: Promise<unknown>;
  // The void makes the callback return undefined. Handing the promise back would turn this into an
  // asynchronous act, waiting on a sheet that is still open.
  act(() => void (chosen = choose(context, { dismissible: options.dismissible })));
  await settle();
  return { chosen };
}

describe("the reference-list pickers", () => {
  it.each(PICKERS)("%s: asks its list once, names the rows in the app's language, and closes with the tapped item", async (key, choose, path, listKey, items, title, english, thai, second) => {
    // Two replies are queued, one for each opening in this test.
    fakeApi.reply(path, okReply({ [listKey]: items }), okReply({ [listKey]: items }));
    const first = await open(choose);
    expect(fakeApi.calls).toEqual([{ method: "GET", path }]);
    expect(screen.getByTestId("bottom-sheet").textContent).toContain(title);
    expect(screen.getByTestId(`${key}_list_view`).textContent).toBe(english);
    // Cells count from 0, so this taps the second row. For business types that is the one with the
    // blank English name.
    fireEvent.click(screen.getByTestId(`${key}_cell_1`));
    // A partial match is enough, since the items sent also carry fields such as riskFactor that
    // the table leaves out.
    await expect(first.chosen).resolves.toMatchObject(second as object);
    await waitFor(() => expect(screen.queryByTestId("bottom-sheet")).toBeNull());

    // Opening again in Thai checks the other set of names.
    await open(choose, { th: true });
    expect(screen.getByTestId(`${key}_list_view`).textContent).toBe(thai);
    // Two calls after two openings: the second one fetched again and did not reuse the first list.
    expect(fakeApi.calls).toHaveLength(2);
  });

  // The third case has one good element and one bad one. The whole reply is rejected, so not even
  // the good element gets a row. A refusal shows the backend's own text with its code in place of
  // the picker's fixed message.
  it.each([
    ["no reply", undefined, "Unable to get objective list due to invalid response"],
    ["a reply without its list", okReply({ Items: objectives }), "Unable to get objective list due to invalid response"],
    ["an element that is not an object", okReply({ objectiveList: [objectives[0], "999"] }), "Unable to get objective list due to invalid response"],
    ["a refusal", codeReply("E99", "The list is closed"), "The list is closed (E99)"],
  ])("on %s says so and leaves the list empty", async (_, reply, message) => {
    fakeApi.reply("/reference/objectiveList", reply);
    await open(chooseObjective);
    expect(alertText()).toContain(message);
    expect(screen.queryByTestId("objective_cell_0")).toBeNull();
  });

  // An empty array is a valid list, unlike a missing one, so no alert appears.
  it("shows an empty list silently", async () => {
    fakeApi.reply("/reference/businessType", okReply({ businessTypeList: [] }));
    await open(chooseBusinessType);
    expect(screen.getByTestId("business_type_list_view").textContent).toBe("");
    expect(alertText()).toBe("");
  });

  // The barrier tap must leave the rows in place. The arrow then removes the sheet's entry without
  // an item, so the promise resolves to undefined and does not stay pending.
  it("a sheet that may not be dismissed stays up on a tap outside, and its back arrow closes it without a choice", async () => {
    fakeApi.reply("/reference/occupation", okReply({ Items: occupations }));
    const { chosen } = await open(chooseOccupation, { dismissible: false });
    fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
    await settle();
    expect(screen.getByTestId("occupation_cell_0")).toBeTruthy();
    fireEvent.click(screen.getByTestId("occupation_back_button"));
    await expect(chosen).resolves.toBeUndefined();
  });
});
