/*
 * Exercises the browser contacts against a hand-made host object, so no real picker is needed. The
 * first group supplies both parts of the Contact Picker API and checks the permission answers, the
 * mapping of a picked contact and the failure paths. The second removes one or both parts and
 * expects a restricted status with no picker opened.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserContacts, type ContactsHost } from "./browser";

/**
 * Left empty because the tests only need the name to be present on window.
 */
class ContactsManager {}

/**
 * Wraps select in a spy and returns it with the contacts, so a test can check how the picker was
 * called.
 */
function withPicker(select: (properties: string[], options: { multiple: boolean }) => Promise<unknown>) {
  const picker = { select: vi.fn(select) };
  const host: ContactsHost = { navigator: { contacts: picker }, window: { ContactsManager } };
  return { select: picker.select, contacts: new BrowserContacts(() => host) };
}

describe("browser contacts where the Contact Picker API exists", () => {
  it("is granted without asking anyone", async () => {
    const { select, contacts } = withPicker(async () => []);
    expect([await contacts.permissionStatus(), await contacts.requestPermission()]).toEqual(["granted", "granted"]);
    expect(select).not.toHaveBeenCalled();
  });

  // Of several names the first becomes fullName, while all numbers are kept in their order.
  it("asks the picker for one contact's name and numbers, without claiming which number was meant", async () => {
    const { select, contacts } = withPicker(async () => [{ name: ["Somchai Jaidee", "Chai"], tel: ["0812345678", "021234567"] }]);
    expect(await contacts.pickContact()).toEqual({
      fullName: "Somchai Jaidee",
      phoneNumbers: ["0812345678", "021234567"],
    });
    expect(select).toHaveBeenCalledWith(["name", "tel"], { multiple: false });
  });

  it("gives empty texts for a contact without a name or numbers", async () => {
    const { contacts } = withPicker(async () => [{}]);
    expect(await contacts.pickContact()).toEqual({ fullName: "", phoneNumbers: [] });
  });

  // The last case throws before any promise exists, unlike the rejection above it, so pickContact
  // has to cover both the call and the await.
  it.each([
    { what: "the user cancels", select: async () => [] },
    { what: "the picker rejects", select: () => Promise.reject(new DOMException("no activation", "SecurityError")) },
    { what: "the picker throws", select: () => { throw new TypeError("select is busy"); } },
  ])("picks nothing when $what", async ({ select }) => {
    const { contacts } = withPicker(select);
    expect(await contacts.pickContact()).toBeUndefined();
  });
});

describe("browser contacts without the Contact Picker API", () => {
  // Would yield a valid contact if called, so an undefined result can't come from an empty pick.
  const select = vi.fn(async () => [{ name: ["A"], tel: ["0812345678"] }]);

  // The two half-present hosts show that neither part alone is enough.
  it.each([
    { what: "neither navigator.contacts nor ContactsManager", host: { navigator: {}, window: {} } },
    { what: "navigator.contacts without ContactsManager", host: { navigator: { contacts: { select } }, window: {} } },
    { what: "ContactsManager without navigator.contacts", host: { navigator: {}, window: { ContactsManager } } },
    { what: "no navigator at all", host: { navigator: undefined, window: undefined } },
  ])("is restricted and opens no picker with $what", async ({ host }) => {
    const contacts = new BrowserContacts(() => host);
    expect([await contacts.permissionStatus(), await contacts.requestPermission()]).toEqual(["restricted", "restricted"]);
    expect(await contacts.pickContact()).toBeUndefined();
    expect(select).not.toHaveBeenCalled();
  });

  // No host is passed, so this runs the default lookup against the test environment's own globals.
  it("is restricted on this page, which has no picker", async () => {
    expect(await new BrowserContacts().permissionStatus()).toBe("restricted");
  });
});
