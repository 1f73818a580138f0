/*
 * Runs the province, district and sub-district sheets inside a mounted app shell with a faked
 * backend. A shared helper sets the language, mounts the shell and opens one sheet, handing back
 * the promise of the chosen place. The tests then look at the request path, the listed cells, the
 * alert and what that promise resolves to, whether by a tap on a cell, a tap beside the sheet or
 * Back.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { EN, TH, alertText, mountShell, settle } from "../../../test/harness";
import { type AddressItem, SelectDistrictPage, SelectProvincePage, SelectSubDistrictPage, chooseAddress } from ".";

installFakeApi();
// The language is shared beyond a single test, so it is put back after each one.
afterEach(() => setCurrentLanguage("TH"));

const item = (code: string, description: string) => ({ Id: code, Code: code, Name: description, NameLocal: description, Description: description });
/**
 * Reads the content types of the recorded select_content events, leaving out events of other
 * names.
 */
const taps = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === "select_content").map((e) => e.params?.content_type);

/**
 * Set anew by each open call; the last test uses it to go Back on the shell it has just mounted.
 */
let context: BuildContext;

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would adopt it, and awaiting open would then wait for a choice that the test has not made yet.
 */
async function open(picker: () => ReactNode, options: { th?: boolean; dismissible?: boolean } = {}): Promise<{ chosen: Promise<AddressItem | undefined> }> {
  setCurrentLanguage(options.th ? "TH" : "EN");
  ({ context } = await mountShell(options.th ? TH : EN));
  let chosen!: Promise<AddressItem | undefined>;
  // The void makes the callback return undefined, so act does not wait for the sheet's promise,
  // which stays pending until the sheet closes.
  act(() => void (chosen = chooseAddress(context, picker, { dismissible: options.dismissible })));
  await settle();
  return { chosen };
}

describe("the address pickers", () => {
  it.each([
    ["province", () => SelectProvincePage(), "/reference/province?cond=764&lang=EN", "Select Province", "my_card_purchase_card_province_select_20"],
    ["district", () => SelectDistrictPage("10"), "/reference/district?cond=10&lang=EN", "Select District", "my_card_purchase_card_district_select_20"],
    // A code from an earlier reply can never add a parameter of its own.
    ["sub_district", () => SelectSubDistrictPage("1007&lang=TH"), "/reference/subDistrict?cond=1007%26lang%3DTH&lang=EN", "Select Sub District", "my_card_purchase_card_sub_district_select_20"],
  ])("%s: asks its list once, shows it in the reply's order and closes with the tapped place", async (key, picker, path, title, event) => {
    // The codes are queued as 50, 20, 10, so a list sorted by code or by name would not match the
    // expected text.
    fakeApi.reply(path, okReply({ Items: [item("50", "Chiang Mai"), item("20", "Chon Buri"), item("10", "Bangkok")] }));
    const { chosen } = await open(picker);
    // Comparing the full list proves there was a single request. In the sub-district row the code
    // "1007&lang=TH" has to arrive as 1007%26lang%3DTH, which keeps it inside cond and leaves lang
    // as EN.
    expect(fakeApi.calls).toEqual([{ method: "GET", path }]);
    expect(screen.getByTestId("bottom-sheet").textContent).toContain(title);
    expect(screen.getByTestId(`${key}_list_view`).textContent).toBe("Chiang MaiChon BuriBangkok");
    // Cells count from zero, so cell 1 is Chon Buri with code 20, the same code that ends the
    // expected analytics event.
    fireEvent.click(screen.getByTestId(`${key}_cell_1`));
    await expect(chosen).resolves.toEqual({ Id: "20", Code: "20", Name: "Chon Buri", NameLocal: "Chon Buri", Description: "Chon Buri" });
    expect(taps()).toContain(event);
    // The sheet's removal is waited for separately, as the choice may resolve before the sheet has
    // left the screen.
    await waitFor(() => expect(screen.queryByTestId("bottom-sheet")).toBeNull());
  });

  it("asks in Thai when the app shows Thai, and keeps an empty list silent", async () => {
    fakeApi.reply("/reference/province?cond=764&lang=TH", okReply({ Items: [] }));
    await open(() => SelectProvincePage(), { th: true });
    expect(screen.getByTestId("bottom-sheet").textContent).toContain("เลือกจังหวัด");
    expect(screen.queryByTestId("province_cell_0")).toBeNull();
    // An empty list is a valid reply, unlike one that lacks its list, which the next test expects
    // to raise an alert.
    expect(alertText()).toBe("");
  });

  it.each([
    ["no reply", undefined, "Unable to get district list"],
    ["a reply without its list", okReply(), "Unable to get district list"],
    ["an item of the wrong shape", okReply({ Items: [{ Code: 10 }] }), "Unable to get district list"],
    ["a refusal", codeReply("E99", "The reference is closed"), "The reference is closed"],
  ])("on %s says so and leaves the list empty", async (_, reply, message) => {
    fakeApi.reply("/reference/district?cond=10&lang=EN", reply);
    await open(() => SelectDistrictPage("10"));
    expect(alertText()).toContain(message);
    // The item of the wrong shape must not appear as a cell either: one bad item rejects the whole
    // list.
    expect(screen.queryByTestId("district_cell_0")).toBeNull();
  });

  it("gives nothing when closed without a tap, and a sheet that may not be dismissed stays up until Back", async () => {
    const items = okReply({ Items: [item("10", "Bangkok")] });
    // Two replies are queued because the sheet is opened twice and each opening asks for its list
    // again.
    fakeApi.reply("/reference/province?cond=764&lang=EN", items, items);
    const first = await open(() => SelectProvincePage());
    fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
    await expect(first.chosen).resolves.toBeUndefined();

    const second = await open(() => SelectProvincePage(), { dismissible: false });
    fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
    // Gives a close that should not happen time to show before the cell is looked for.
    await settle();
    expect(screen.getByTestId("province_cell_0")).toBeTruthy();
    // Back still works on a sheet that ignores taps beside it, and it resolves to undefined just
    // as a dismissal does.
    act(() => context.navigator.pop());
    await expect(second.chosen).resolves.toBeUndefined();
  });
});
