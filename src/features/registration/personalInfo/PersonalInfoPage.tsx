import type { ReactNode } from "react";
import { currentLanguage } from "../../../app/language";
import { usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { ProfileInfoRow } from "../../../ui/components/rows";
import { colors, textStyle } from "../../../ui/theme";
import type { ConsentItem, ConsentState } from "../../auth";
import { RegistrationRecord } from "../record/RegistrationRecord";

export interface PersonalInfoPageProps {
  mobileNo: string;
  consents: ConsentItem[];
  state: ConsentState;
}

/**
 * The personal information as the card was recognised, for the customer to check. The review
 * that edits and submits it comes with the address and work steps; until then this page shows
 * the data read-only, so the road up to it can be walked.
 */
export function PersonalInfoPage(_props: PersonalInfoPageProps): ReactNode {
  const { m } = usePage({ screen: "PersonalInfoPage", event: "register_personal_info" });
  const card = RegistrationRecord.editedRecognitionResult ?? RegistrationRecord.recognitionResult;
  const en = currentLanguage() === "EN";
  const place = (th: string | undefined, english: string | undefined) => (en ? english : th) ?? "";
  const address = card
    ? [card.address1 ?? "", place(card.subDistrictNameTH, card.subDistrictNameEN), place(card.districtNameTH, card.districtNameEN), place(card.provinceNameTH, card.provinceNameEN)]
        .filter((part) => part !== "")
        .join(" ")
    : "";
  const rows: [string, string, string][] = [
    ["citizen_id_value", m.citizen_id, card?.idNumber ?? ""],
    ["laser_id_value", m.laser_id, card?.laserId ?? ""],
    ["first_name_value", m.name, card?.firstNameTH ?? ""],
    ["last_name_value", m.last_name, card?.lastNameTH ?? ""],
    ["date_of_birth_value", m.date_of_birth, card?.dateOfBirth ?? ""],
    ["address_value", m.address, address],
  ];
  return (
    <PageScaffold title={m.id_card_info} titleKey="personal_info_text" testId="personal-info-page">
      <div style={{ padding: "20px 20px 30px" }}>
        <div style={{ ...textStyle(14, colors.grey), marginBottom: 10 }}>{m.instruction_personal_info}</div>
        {rows.map(([key, label, value]) => (
          <div key={key} data-testid={key}>
            <ProfileInfoRow label={label} value={value} />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
