/*
 * Loads the customer's record when the page opens and shows it masked, with entries for editing
 * it, verifying the e-mail and deleting the account. Edits and deletion first ask for the
 * passcode, and a saved edit or a confirmed e-mail loads the record again instead of patching it
 * locally. Three single flights share the work: one for loading, one for closing the wallet, and
 * one that spans a whole customer step, including the pages it opens and the reload at its end. A
 * closed wallet ends the session on the device and restarts at the splash.
 */
import { Button, Divider } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import { alertFailure } from "../../../api/failure";
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import { PageScaffold } from "../../../ui/PageScaffold";
import { ArrowMenuRow, EmailInfoRow, ProfileInfoRow } from "../../../ui/components/rows";
import { showAlertDialog, showTwoButtonDialog } from "../../../ui/dialogs";
import { maskDigits } from "../../../ui/format/text";
import { unfocusActiveField, unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";
import { endSessionOnDevice } from "../../auth";
import { maskCitizenId, maskEmail } from "./masks";
import { UserInfoKeys } from "./userInfo.models";
import { UserInfoNavigator } from "./UserInfoNavigator";
import { UserInfoService } from "./UserInfoService";

type Edit = "idCard" | "contact" | "work";

/**
 * Rows in screen order. The key serves as both React key and test id, and title is narrowed to
 * these three names so that it can index the messages directly.
 */
const EDITS: { edit: Edit; key: string; event: string; title: "edit_id_card_info" | "edit_email_and_address" | "edit_occupation_work_address" }[] = [
  { edit: "idCard", key: UserInfoKeys.editIdCard, event: "personal_info_edit_id_card_info", title: "edit_id_card_info" },
  { edit: "contact", key: UserInfoKeys.editContact, event: "personal_info_edit_email_and_address", title: "edit_email_and_address" },
  { edit: "work", key: UserInfoKeys.editWork, event: "personal_info_edit_occupation_work_info", title: "edit_occupation_work_address" },
];

/** The customer's record as the server keeps it, masked, with the ways to change it and to close the wallet. */
export function UserInfoPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "UserInfoPage", event: "personal_info" });
  const service = useCompanion((ctx) => new UserInfoService(ctx));
  const navigator = useCompanion((ctx) => new UserInfoNavigator(ctx));
  // Stays undefined until a load succeeds; edits and e-mail verification do nothing until then.
  const [customerInfo, setCustomerInfo] = useState<CustomerInfoResponse | undefined>(undefined);

  const load = useSingleFlight(async () => {
    const result = await service.getCustomerInfo();
    if (!isMounted()) return;
    // A failed load keeps the record already shown.
    if (result.kind === "ok") setCustomerInfo(result.model);
    else alertFailure(context, result, { noReply: "Unable to get your information" });
  });

  const terminate = useSingleFlight(async () => {
    const result = await service.terminateWallet();
    // Only the alert depends on the page still being there. Once the server has closed the wallet,
    // the session must end even if the page has gone meanwhile.
    if (result.kind !== "ok") {
      if (isMounted()) alertFailure(context, result, { noReply: "Unable to Delete Account" });
      return;
    }
    // The splash must not find the old number still stored.
    await endSessionOnDevice();
    navigator.openSplash();
  });

  // One step at a time: a second tap while the passcode step or a form is open does nothing.
  const step = useSingleFlight((work: () => Promise<void>) => work());

  useEffect(() => {
    void load.run();
    // Loads once when the page opens; later loads follow a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEdit = (edit: Edit, event: string) => {
    // Holds the record as it was at the tap, so the form gets the one checked here even though the
    // passcode step comes in between.
    const record = customerInfo;
    if (!record) return;
    void step.run(async () => {
      logSelectContent(event, "list_item");
      // Stops when the passcode was not accepted, or when the page went away during the wait; no
      // form is opened then.
      if (!(await navigator.requestPasscode(SessionHelper.userMobile)) || !isMounted()) return;
      const saved = await (edit === "idCard" ? navigator.openIdCardInfo(record) : edit === "contact" ? navigator.openContactInfo(record) : navigator.openWorkInfo(record));
      // Only true means saved; a form that was simply left gives undefined and causes no request.
      // Awaiting the reload keeps the step busy until it ends, so the next edit cannot start from
      // the old record.
      if (saved === true && isMounted()) await load.run();
    });
  };

  const verifyEmail = () => {
    const record = customerInfo;
    if (!record) return;
    unfocusActiveField();
    void step.run(async () => {
      // Set before the route is pushed, so it is already in place when the OTP page is built.
      SessionHelper.otpProcess = "Verifyemail";
      const verified = await navigator.openEmailVerification(SessionHelper.userMobile, SessionHelper.deviceToken, record.email);
      if (!isMounted()) return;
      // Three outcomes: true reloads, which brings the new flag and removes the button; false
      // shows the alert; undefined means the customer left, and nothing is said.
      if (verified === true) await load.run();
      else if (verified === false) showAlertDialog(context, m.error, "Unable to Verify Email");
    });
  };

  // Does not look at the record, so the account can be deleted even when loading failed. Cancel
  // does nothing, and the confirm button starts the step.
  const deleteAccount = () => {
    showTwoButtonDialog(
      () => undefined,
      () =>
        void step.run(async () => {
          if (!(await navigator.requestPasscode(SessionHelper.userMobile)) || !isMounted()) return;
          logSelectContent("personal_info_delete_account", "list_item");
          // Awaited inside the step, so no edit or verification can begin while the wallet is
          // being closed.
          await terminate.run();
        }),
      context,
      m.delete_account_warning,
      m.cancel,
      m.delete,
      m.delete_account,
      { firstKey: UserInfoKeys.cancel, secondKey: UserInfoKeys.ok },
    );
  };

  // Empty until the record is in; the rows are drawn anyway, with empty values.
  const name = customerInfo ? `${customerInfo.firstName} ${customerInfo.lastName}` : "";
  // The overlay covers loading and closing the wallet, but not the step itself, which mostly waits
  // on other pages. The verify button needs a loaded record, so it does not appear while the flag
  // is still unknown.
  return (
    <PageScaffold title={m.profile} testId={UserInfoKeys.page} isLoading={load.isRunning || terminate.isRunning}>
      <div onClick={unfocusOnTapOutsideField} style={{ padding: "10px 20px 32px" }}>
        <ProfileInfoRow label={m.full_name} value={name} />
        <ProfileInfoRow label={m.mobile_number} value={maskDigits(SessionHelper.userMobile)} />
        <ProfileInfoRow label={m.citizen_id} value={customerInfo ? maskCitizenId(customerInfo.idNumber) : ""} />
        <EmailInfoRow label={m.email} value={customerInfo ? maskEmail(customerInfo.email) : ""} verified={customerInfo?.emailVerifyFlag === true} />
        {customerInfo && !customerInfo.emailVerifyFlag && (
          <Button
            data-testid={UserInfoKeys.verifyEmail}
            onClick={verifyEmail}
            disableElevation
            sx={{ mt: 1.5, px: 2.5, borderRadius: "20px", textTransform: "none", background: colors.brandRed, ...textStyle(14, colors.white), "&:hover": { background: colors.brandRed } }}
          >
            {m.verify_email}
          </Button>
        )}
        <Divider sx={{ my: 2 }} />
        {EDITS.map(({ edit, key, event, title }) => (
          <ArrowMenuRow key={key} testId={key} title={m[title]} onTap={() => openEdit(edit, event)} />
        ))}
        <Divider sx={{ my: 2 }} />
        <ArrowMenuRow testId={UserInfoKeys.deleteAccount} title={m.delete_account} onTap={deleteAccount} />
      </div>
    </PageScaffold>
  );
}
