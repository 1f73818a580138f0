import type { Contacts, ContactsPermissionStatus, PickedContact } from "./types";

/** One contact as the Contact Picker API gives it; only the asked-for properties are present. */
interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: ("name" | "tel")[], options: { multiple: boolean }): Promise<ContactInfo[]>;
}

/** The globals the picker is looked up on; replaced in tests, where jsdom has no picker. */
export interface ContactsHost {
  navigator: object | undefined;
  window: object | undefined;
}

function pageHost(): ContactsHost {
  return { navigator: globalThis.navigator, window: globalThis.window };
}

function pickerOf({ navigator, window }: ContactsHost): ContactsManager | undefined {
  if (!navigator || !window || !("contacts" in navigator) || !("ContactsManager" in window)) return undefined;
  return navigator.contacts as ContactsManager;
}

/**
 * The Contact Picker API where the browser has it. A page has no address-book permission of its
 * own: the picker asks each time and hands over only what the user chooses, so the status is
 * "granted" where the picker exists and "restricted" where it does not, which keeps the app from
 * offering a picker it cannot open.
 */
export class BrowserContacts implements Contacts {
  constructor(private readonly host: () => ContactsHost = pageHost) {}

  async permissionStatus(): Promise<ContactsPermissionStatus> {
    return pickerOf(this.host()) ? "granted" : "restricted";
  }

  async requestPermission(): Promise<ContactsPermissionStatus> {
    return this.permissionStatus();
  }

  async pickContact(): Promise<PickedContact | undefined> {
    const picker = pickerOf(this.host());
    if (!picker) return undefined;
    try {
      const [contact] = await picker.select(["name", "tel"], { multiple: false });
      if (!contact) return undefined;
      // The picker hands over the contact, not one of its numbers: which one was meant is not known.
      return { fullName: contact.name?.[0] ?? "", phoneNumbers: [...(contact.tel ?? [])] };
    } catch {
      return undefined;
    }
  }
}
