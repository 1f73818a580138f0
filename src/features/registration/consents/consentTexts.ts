/*
 * Turns a consent item's type code into the texts shown for it. Both exported functions look the
 * code up in one table of message keys, then read the text from AppMessages.current at the time of
 * the call.
 */
import { AppMessages, type MessageKey } from "../../../l10n/AppMessages";
import type { ConsentItem } from "../../auth";

const texts: Record<string, { title: MessageKey; checkbox: MessageKey }> = {
  CT01: { title: "terms_and_conditions", checkbox: "terms_and_conditions_check_box" },
  CT02: { title: "privacy_and_policy", checkbox: "privacy_and_policy_check_box" },
  CT03: { title: "terms_and_conditions_for_physical_card", checkbox: "terms_and_conditions_for_physical_card_check_box" },
  CT04: { title: "marketing_consent", checkbox: "marketing_consent_check_box" },
};

// A type the app does not know yet is shown as the general terms.
function textsOf(item: Pick<ConsentItem, "type">) {
  // Object.hasOwn keeps inherited names out: "toString" would otherwise find a function on the
  // prototype and give undefined keys.
  return Object.hasOwn(texts, item.type) ? texts[item.type]! : texts.CT01!;
}

export function consentTitle(item: Pick<ConsentItem, "type">): string {
  return AppMessages.current[textsOf(item).title];
}

export function consentCheckboxLabel(item: Pick<ConsentItem, "type">): string {
  return AppMessages.current[textsOf(item).checkbox];
}
