/*
 * Runs the same tests against the input pages of the wallet and the cardless transfer, from
 * filling in the fields to the confirm page. One group picks the receiver from a fake address
 * book, the other presses Next and follows the fee request and the lookup. Contacts and replies
 * are set up first, then the page is opened, filled and tapped, with settle() letting the pending
 * work finish. Outcomes are read from the receiver field, the alert, the requests made and the
 * page on top of the stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { platform } from "../../../platform";
import type { FakeContacts } from "../../../platform/contacts/fake";
import { signedInWithLimits } from "../../../test/walletSetting";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, mountShell, settle, typeInto } from "../../../test/harness";
import { CardlessPage } from "../cardless/CardlessPage";
import { TransferPage } from "../transfer/TransferPage";

installFakeApi();

const FEE = "/transfer/fee";
const LOOKUP = "/transfer/lookup";
/**
 * The ordinary fee reply: 100.00 plus a fee of 5.00. Tests that are about the lookup or about Next
 * itself use it to get past the first request.
 */
const quote = okReply({ originalAmount: "100.00", feeAmount: "5.00", sumAmount: "105.00", currencyCode: "THB" });

interface Flow {
  name: string;
  page: () => ReactNode;
  route: string;
  confirmRoute: string;
  receiverKey: string;
  contactsKey: string;
  /**
   * The type the fee and the lookup must both carry: "1" for the wallet transfer, "2" for the
   * cardless one.
   */
  transferTypeId: string;
  /** Everything but the receiver filled in, and the replies that come before the fee. */
  fillAllButReceiver: () => void;
}

const flows: Flow[] = [
  {
    name: "the wallet transfer",
    page: () => <TransferPage />,
    route: "/transfer",
    confirmRoute: "/transferConfirm",
    receiverKey: "account_numner_destination_textfield",
    contactsKey: "contacts_button",
    transferTypeId: "1",
    // The wallet transfer has no name fields; its receiver's name comes from a backend check,
    // whose reply is queued here.
    fillAllButReceiver: () => {
      fakeApi.reply("/customer/verifyReceiver", okReply({ firstName: "Malee", lastName: "Srisuk" }));
      typeInto("amount_textfield", "100");
    },
  },
  {
    name: "the cardless transfer",
    page: () => <CardlessPage />,
    route: "/orderOnline",
    confirmRoute: "/orderOnlineConfirm",
    receiverKey: "number_textfield",
    contactsKey: "contacts_button",
    transferTypeId: "2",
    fillAllButReceiver: () => {
      typeInto("first_name_textfield", "สมหญิง");
      typeInto("last_name_textfield", "รักดี");
      typeInto("amount_textfield", "100");
    },
  },
];

let navigator: AppNavigator;
/**
 * The cast opens up the fake's picks and status, which the tests set before tapping the contacts
 * button.
 */
const contacts = () => platform().contacts as FakeContacts;
/**
 * Without the modal entries the last name is that of the page itself, even with a sheet above it.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);

// The 100 typed in these tests lies within both limits, 30000.00 and 5000.00, so the amount does
// not hold Next back in either flow.
signedInWithLimits({ transferlimit: "30000.00", cardLessTransferLimit: "5000.00" });
beforeEach(async () => {
  ({ navigator } = await mountShell());
});

describe.each(flows)("$name's input", (flow) => {
  const open = async () => {
    act(() => void navigator.push({ name: flow.route, build: flow.page }));
    await screen.findByTestId(flow.receiverKey);
  };
  // Reads the field's value from the DOM, so it shows what the state gave back to the input after
  // the edit.
  const receiver = () => (screen.getByTestId(flow.receiverKey) as HTMLInputElement).value;
  const next = async () => {
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
  };
  const pickContact = async () => {
    fireEvent.click(screen.getByTestId(flow.contactsKey));
    await settle();
  };

  describe("picking the receiver from the address book", () => {
    it("fills in the number the customer tapped, in its national form", async () => {
      // The tapped number is the second one, so simply taking the first would fail. The prefix +66
      // becomes 0 and the space and hyphens go: "+66 82-345-6789" turns into "0823456789".
      contacts().picks = [{ fullName: "Malee", phoneNumbers: ["0811111111", "+66 82-345-6789"], selectedPhoneNumber: "+66 82-345-6789" }];
      await open();
      await pickContact();
      expect(receiver()).toBe("0823456789");
    });

    it("offers the contact's numbers to tap where the picker handed over only the contact", async () => {
      // Without selectedPhoneNumber and with more than one number there is nothing to decide by,
      // so the page has to ask.
      contacts().picks = [{ fullName: "Malee Srisuk", phoneNumbers: ["081-111-1111", "082-345-6789"] }];
      await open();
      await pickContact();
      expect(screen.getByTestId("contact-number-sheet")).toHaveTextContent("Malee Srisuk");
      // The test ids count from 0, so contact_number_1 is the second number, 082-345-6789.
      fireEvent.click(screen.getByTestId("contact_number_1"));
      await settle();
      expect(receiver()).toBe("0823456789");
      expect(screen.queryByTestId("contact-number-sheet")).toBeNull();
    });

    it("takes a contact's only number without asking", async () => {
      contacts().picks = [{ fullName: "Malee", phoneNumbers: ["0823456789"] }];
      await open();
      await pickContact();
      expect(receiver()).toBe("0823456789");
    });

    it.each([
      ["the picker is cancelled", () => (contacts().picks = [undefined])],
      ["the contact has no number", () => (contacts().picks = [{ fullName: "Malee", phoneNumbers: [] }])],
      ["the permission is refused for good", () => (contacts().status = "permanentlyDenied")],
    ])("keeps what was typed when %s", async (_case, arrange) => {
      // Each case sets the fake up before the page opens; none of them yields a number, so the
      // typed one must survive.
      arrange();
      await open();
      typeInto(flow.receiverKey, "0899999999");
      await pickContact();
      expect(receiver()).toBe("0899999999");
    });

    it("keeps what was typed when the number sheet is closed without a tap", async () => {
      contacts().picks = [{ fullName: "Malee", phoneNumbers: ["0811111111", "0823456789"] }];
      await open();
      typeInto(flow.receiverKey, "0899999999");
      await pickContact();
      fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
      await settle();
      expect(receiver()).toBe("0899999999");
    });

    it("leaves Next grey for a picked number that is not ten digits", async () => {
      // Losing its hyphens, 02-123-4567 becomes 021234567: nine digits, which the field shows but
      // Next does not accept.
      contacts().picks = [{ fullName: "Malee", phoneNumbers: ["02-123-4567"] }];
      await open();
      flow.fillAllButReceiver();
      await pickContact();
      expect(receiver()).toBe("021234567");
      await next();
      // With everything else filled in, only the number can hold Next back. The empty list also
      // rules out a request to check the receiver.
      expect(fakeApi.paths()).toEqual([]);
    });
  });

  describe("Next", () => {
    const fill = async () => {
      await open();
      // The other fields come first so that the reply to the wallet's receiver check is queued
      // before the number is typed.
      flow.fillAllButReceiver();
      typeInto(flow.receiverKey, "0823456789");
    };

    it("asks the fee, then the lookup, and opens the confirm page with the face step where the lookup asked for it", async () => {
      fakeApi.reply(FEE, quote);
      // K14 is a successful lookup that also asks for the face step, not a refusal.
      fakeApi.reply(LOOKUP, codeReply("K14"));
      await fill();
      await next();
      // Only the last two requests are compared, because the wallet transfer may have checked its
      // receiver before them.
      expect(fakeApi.paths().slice(-2)).toEqual([FEE, LOOKUP]);
      // The typed "100" is sent as "100.0", the form in which the backend is given amounts.
      expect(fakeApi.bodies(FEE)).toEqual([expect.objectContaining({ amount: "100.0", transferTypeId: flow.transferTypeId })]);
      expect(fakeApi.bodies(LOOKUP)).toEqual([expect.objectContaining({ senderMobile: "0812345678", receiverMobile: "0823456789", amount: "100.0", transferTypeId: flow.transferTypeId })]);
      expect(names().slice(-2)).toEqual([flow.route, flow.confirmRoute]);
      // Building the top route by hand gives its React element without rendering it, which is
      // enough to read the draft passed to the confirm page.
      const confirmPage = navigator.top!.route.build() as ReactElement<{ draft: { faceStep: boolean } }>;
      expect(confirmPage.props.draft.faceStep).toBe(true);
    });

    // Each case lists the fee replies, the lookup replies and the alert expected. An undefined
    // reply means that none arrives, and an empty lookup list means that the chain must stop
    // before asking.
    it.each([
      ["no fee reply", [undefined], [], "Unable to get fee for transfer"],
      ["a fee reply without amounts", [okReply({ originalAmount: "", feeAmount: "" })], [], "Unable to get fee for transfer"],
      ["a fee refused", [codeReply("T06", "Over the limit")], [], "Over the limit (T06)"],
      ["no lookup reply", [quote], [undefined], "Unable to verify transfer request"],
      ["a lookup refused", [quote], [codeReply("T08", "Insufficient balance")], "Insufficient balance (T08)"],
    ])("stops at %s with its alert and keeps what was entered", async (_case, fees, lookups, message) => {
      fakeApi.reply(FEE, ...fees);
      if (lookups.length > 0) fakeApi.reply(LOOKUP, ...lookups);
      await fill();
      await next();
      expect(alertText()).toContain(message);
      // With no lookup queued the expected count is 0, which proves that a failed fee ends the
      // chain; in the other cases exactly one lookup is made.
      expect(fakeApi.paths().filter((p) => p === LOOKUP)).toHaveLength(lookups.length);
      expect(names().at(-1)).toBe(flow.route);
      expect(receiver()).toBe("0823456789");
    });

    it("takes the keyboard away as it starts", async () => {
      fakeApi.reply(FEE, quote);
      fakeApi.reply(LOOKUP, okReply());
      await fill();
      // fireEvent.click does not move the focus by itself, so if the field has lost it afterwards,
      // the flow took it away.
      screen.getByTestId("amount_textfield").focus();
      await next();
      expect(document.activeElement).not.toBe(screen.queryByTestId("amount_textfield"));
    });

    it("starts one chain for a double tap", async () => {
      fakeApi.reply(FEE, quote);
      fakeApi.reply(LOOKUP, okReply());
      await fill();
      // There is no settle() between the taps, so the second one arrives while the first chain is
      // still waiting for its fee.
      fireEvent.click(screen.getByTestId("next_button"));
      fireEvent.click(screen.getByTestId("next_button"));
      await settle();
      expect(fakeApi.paths().filter((p) => p === FEE)).toHaveLength(1);
      expect(names().filter((n) => n === flow.confirmRoute)).toHaveLength(1);
    });

    it("opens nothing when the page was left before the lookup answered", async () => {
      // Replaced by the promise's resolve function once the lookup is asked; the empty function
      // only gives it a value until then.
      let answer: (text: string) => void = () => undefined;
      fakeApi.reply(FEE, quote);
      // A function as reply holds the lookup open, so the test chooses the moment it is answered.
      fakeApi.reply(LOOKUP, () => new Promise<string>((r) => (answer = r)));
      await fill();
      await next();
      // The page goes while the lookup is pending. The answer that follows is a success, so only
      // the check that the page is still there can keep the confirm page from opening.
      act(() => void navigator.maybePop());
      await act(async () => answer(JSON.stringify(okReply())));
      await settle();
      expect(names()).not.toContain(flow.confirmRoute);
      // Leaving is no failure, so no alert may appear over the page the customer went back to.
      expect(alertText()).toBe("");
    });
  });
});
