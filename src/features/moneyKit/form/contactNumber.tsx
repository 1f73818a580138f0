import { ButtonBase, Divider } from "@mui/material";
import type { ReactNode } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import type { Page } from "../../../app/page/usePage";
import { platform } from "../../../platform";
import type { PickedContact } from "../../../platform/contacts/types";
import { showModalBottomSheet, useSheetTitleId } from "../../../ui/bottomSheet";
import { normalizePhoneNumber } from "../../../ui/format/text";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";
import { requestContactsPermission } from "./checks";

function ContactNumberSheet({ contact }: { contact: PickedContact }): ReactNode {
  const { navigator, entryId } = useBuildContext();
  const titleId = useSheetTitleId();
  return (
    <div data-testid="contact-number-sheet" style={{ display: "flex", flexDirection: "column", maxHeight: "100%" }}>
      <div id={titleId} style={{ background: colors.brandRed, padding: "14px 16px", ...textStyle(18, colors.white) }}>
        {contact.fullName}
      </div>
      <div style={{ overflowY: "auto", padding: "8px 20px" }}>
        {contact.phoneNumbers.map((number, index) => (
          <div key={`${index}-${number}`}>
            <ButtonBase
              data-testid={`contact_number_${index}`}
              onClick={() => navigator.removeEntry(entryId, number)}
              sx={{ width: "100%", justifyContent: "flex-start", py: 1.5, ...textStyle(16, colors.black) }}
            >
              {number}
            </ButtonBase>
            <Divider />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The number the customer tapped: the picker's own answer, else a tap on the contact's numbers. */
async function tappedNumber(context: BuildContext, contact: PickedContact): Promise<string | undefined> {
  if (contact.selectedPhoneNumber) return contact.selectedPhoneNumber;
  if (contact.phoneNumbers.length > 1) return showModalBottomSheet<string>(context, () => <ContactNumberSheet contact={contact} />);
  return contact.phoneNumbers[0];
}

/**
 * A mobile number from the address book in the form the number fields take ("+66 81-234-5678" →
 * "0812345678"). Nothing when the customer may not or does not pick one: the field then keeps
 * what it holds.
 */
export async function pickPhoneNumber(context: BuildContext): Promise<string | undefined> {
  if (!(await requestContactsPermission())) return undefined;
  let contact: PickedContact | undefined;
  try {
    contact = await platform().contacts.pickContact();
  } catch {
    return undefined;
  }
  if (!contact) return undefined;
  const number = await tappedNumber(context, contact);
  return number ? normalizePhoneNumber(number) : undefined;
}

/** The contact icon of a number field: the keyboard goes, and a picked number fills the field. */
export async function fillFromContacts(page: Pick<Page, "context" | "isMounted">, fill: (number: string) => void): Promise<void> {
  unfocusActiveField();
  const number = await pickPhoneNumber(page.context);
  if (number !== undefined && page.isMounted()) fill(number);
}
