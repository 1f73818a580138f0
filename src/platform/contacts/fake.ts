import type { Contacts, ContactsPermissionStatus, PickedContact } from "./types";

export class FakeContacts implements Contacts {
  status: ContactsPermissionStatus = "granted";
  /** What the user answers when asked; a request changes only a status that can still be asked ("denied"). */
  answer: ContactsPermissionStatus = "granted";
  /** How many times the user was asked. */
  permissionRequests = 0;
  /** The coming picks, in turn: undefined is a cancelled picker, and so is an empty queue. */
  picks: (PickedContact | undefined)[] = [];
  /** How many times the picker was opened. */
  pickerOpenings = 0;
  /** Set to make every call reject. */
  failure: Error | undefined;

  async permissionStatus(): Promise<ContactsPermissionStatus> {
    if (this.failure) throw this.failure;
    return this.status;
  }

  async requestPermission(): Promise<ContactsPermissionStatus> {
    if (this.failure) throw this.failure;
    this.permissionRequests += 1;
    if (this.status === "denied") this.status = this.answer;
    return this.status;
  }

  async pickContact(): Promise<PickedContact | undefined> {
    if (this.failure) throw this.failure;
    this.pickerOpenings += 1;
    const picked = this.picks.shift();
    return picked && { ...picked, phoneNumbers: [...picked.phoneNumbers] };
  }
}
