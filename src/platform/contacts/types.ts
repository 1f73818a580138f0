/**
 * Where the app stands on reading the address book. "denied" can still be asked (not asked yet, or
 * refused once); "permanentlyDenied" and "restricted" cannot; "limited" and "provisional" are
 * partial grants.
 */
export type ContactsPermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

export interface PickedContact {
  fullName: string;
  /** Every number the contact has, in the address book's order. */
  phoneNumbers: string[];
  /** The number the user tapped; absent where the picker hands over the contact, not one of its numbers. */
  selectedPhoneNumber?: string;
}

/** The device's address book, to fill a mobile number field from a contact. */
export interface Contacts {
  permissionStatus(): Promise<ContactsPermissionStatus>;
  /** Asks the user where the platform still can; answers the status afterwards. */
  requestPermission(): Promise<ContactsPermissionStatus>;
  /** Opens the contact picker; undefined when the user cancels or nothing could be picked. */
  pickContact(): Promise<PickedContact | undefined>;
}
