/*
 * Draws samples of the shared UI components on one page, grouped into titled sections and fed with
 * fixed sample data. GalleryPage first makes sure that a message catalogue is loaded, then renders
 * the sections, which read AppMessages.current while they render and so follow a language switch.
 * Input, switches and the countdown live in local state of their section, and many callbacks do
 * nothing. The e-slip section differs, because its buttons call the history feature's controller.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import BackspaceIcon from "@mui/icons-material/Backspace";
import EmailIcon from "@mui/icons-material/Email";
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { TextField, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { type Language, currentLanguage, setCurrentLanguage } from "../../app/language";
import { useListenable } from "../../app/state/useListenable";
import { ESlipController } from "../../features/history";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import type { Locale } from "../../l10n/locale";
import { Countdown } from "../../ui/components/Countdown";
import { CountdownText } from "../../ui/components/CountdownText";
import { DetailRowKeys } from "../../ui/components/DetailRowKeys";
import { LandingSlideItem } from "../../ui/components/LandingSlideItem";
import { LimitInputRow } from "../../ui/components/LimitInputRow";
import { PoweredByFooter } from "../../ui/components/PoweredByFooter";
import { type CardFaceData, PrepaidCardFace } from "../../ui/components/PrepaidCardFace";
import { IconLabelButton, PrimaryButton } from "../../ui/components/buttons";
import { images } from "../../ui/components/images";
import { KeypadDigitKey, KeypadIconKey, PasscodeDot } from "../../ui/components/keypad";
import { AboutMenuItem, ProfileMenuItem, SwitchMenuItem } from "../../ui/components/menuRows";
import { ArrowMenuRow, EmailInfoRow, HistoryDetailHeader, InstructionRow, LabelValueRow, ProfileInfoRow } from "../../ui/components/rows";
import {
  AppTextField,
  LabeledCheckbox,
  LabeledSelectField,
  LabeledTextField,
  LoginInputField,
  RegisterTextField,
  SelectionField,
} from "../../ui/components/textFields";
import { formatAmount, formatPlainAmount } from "../../ui/format/amounts";
import { formatTransactionDate } from "../../ui/format/dates";
import { maskDigits, normalizePhoneNumber } from "../../ui/format/text";
import { digitsOnlyFormatter } from "../../ui/input/TextInputFormatter";
import { amountFieldFormatters } from "../../ui/input/amountFormatters";
import { useInputFormatters } from "../../ui/input/useInputFormatters";
import { colors, textStyle, textStyles } from "../../ui/theme";

/**
 * Maps each app language to the locale handed to AppMessages.load. The Record type makes the
 * compiler ask for an entry here when Language gains a member.
 */
const locales: Record<Language, Locale> = {
  TH: { languageCode: "th", countryCode: "TH" },
  EN: { languageCode: "en", countryCode: "EN" },
};

/**
 * Tells whether messages can be read yet. Reading AppMessages.current may throw, and the catch
 * turns that into false, so the first render can ask this before a load has finished.
 */
function catalogueLoaded(): boolean {
  try {
    return AppMessages.current !== undefined;
  } catch {
    return false;
  }
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: "16px 0", borderBottom: `1px solid ${colors.line}` }}>
      <h2 style={{ ...textStyle(18, colors.brandRed, true), margin: "0 16px 12px" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>
    </section>
  );
}

const padded = { padding: "0 16px" } as const;

function ButtonsAndKeypad(): ReactNode {
  const t = AppMessages.current;
  // The length of this text alone colours the dots: with "12" entered, dots 0 and 1 turn red and
  // the other four stay grey. The fingerprint key empties the text, and the erase key cuts its
  // last character, which on an empty text changes nothing.
  const [digits, setDigits] = useState("");
  // The updater form works on the latest text, so quick taps add up even before a re-render. Six
  // digits are the limit: "12345" plus "6" gives "123456", and a further press returns the same
  // text.
  const press = (d: string) => setDigits((s) => (s.length < 6 ? s + d : s));
  const keys = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];
  return (
    <>
      <PrimaryButton testId="ok_button" label={t.confirm} onPressed={() => {}} />
      <PrimaryButton label={t.confirm} fillColour={colors.grey} shadowColour={colors.grey} />
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1 }}>
          <IconLabelButton label={t.go_back} labelStyle={textStyle(16, colors.brandRed)} fillColour={colors.white} icon={ArrowBackIcon} iconAfterLabel={false} onPressed={() => {}} />
        </div>
        <div style={{ flex: 1 }}>
          <IconLabelButton label={t.to_continue} labelStyle={textStyle(16, colors.white)} fillColour={colors.brandRed} icon={ArrowForwardIcon} iconAfterLabel onPressed={() => {}} />
        </div>
      </div>
      <div style={{ ...padded, textAlign: "center" }}>
        <div style={textStyles.body}>{t.please_enter_currently_passcode}</div>
        <div>
          {Array.from({ length: 6 }, (_, i) => (
            <PasscodeDot key={i} colour={i < digits.length ? colors.brandRed : colors.line} />
          ))}
        </div>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 70px)", gap: 16, justifyContent: "center" }}>
          {keys.map((k) => (
            <KeypadDigitKey key={k} label={k} onTap={() => press(k)} />
          ))}
          <KeypadIconKey ariaLabel="fingerprint" icon={<FingerprintIcon sx={{ fontSize: 40, color: colors.brandRed }} />} onTap={() => setDigits("")} />
          <KeypadDigitKey label="0" onTap={() => press("0")} />
          <KeypadIconKey ariaLabel="erase" icon={<BackspaceIcon sx={{ fontSize: 28, color: colors.brandRed }} />} onTap={() => setDigits((s) => s.slice(0, -1))} />
        </div>
      </div>
    </>
  );
}

/**
 * The amounts, dates, masked number and phone number pass through the shared format functions
 * instead of being written out finished, so a change in those functions becomes visible here. The
 * note is repeated three times to show the row with a long value.
 */
function Rows(): ReactNode {
  const t = AppMessages.current;
  return (
    <div style={{ ...padded, display: "flex", flexDirection: "column", gap: 8 }}>
      <HistoryDetailHeader title={t.topup_wallet_account} code="TX01" status={t.success} />
      <HistoryDetailHeader title={t.transaction_history} />
      <LabelValueRow label={t.account_name} value="สมชาย ใจดี" valueKey={DetailRowKeys.accountName} />
      <LabelValueRow label={t.amount} value={`${formatAmount("1234.5")} THB`} valueKey={DetailRowKeys.amount} />
      <LabelValueRow label={t.account_number} value={maskDigits("100-4567891234")} valueKey={DetailRowKeys.number} />
      <LabelValueRow label={t.transaction_date} value={formatTransactionDate("05/03/2025 12:30:00")} />
      <LabelValueRow label={t.note} value={"ค่าอาหารกลางวันและค่าเดินทางไปทำงานของสัปดาห์นี้ ".repeat(3)} valueKey={DetailRowKeys.note} />
      <ProfileInfoRow label={t.full_name} value="สมชาย ใจดี" />
      <ProfileInfoRow label={t.mobile_number} value={normalizePhoneNumber("+66 81-234-5678")} />
      <EmailInfoRow label={t.email} value="so***@example.com" verified />
      <ArrowMenuRow testId="edit_id_card_button" title={t.edit_id_card_info} onTap={() => {}} />
      <ArrowMenuRow title={t.edit_email_and_address} onTap={() => {}} />
      <InstructionRow text={t.how_to_kyc_detail_1} />
    </div>
  );
}

function MenuRows(): ReactNode {
  const t = AppMessages.current;
  // These two states back the fingerprint switch, which starts on, and the payment switch, which
  // starts off. The bank transfer switch has a fixed false and no onChanged, so nothing in this
  // section can turn it on.
  const [biometric, setBiometric] = useState(true);
  const [payment, setPayment] = useState(false);
  return (
    <div>
      <ProfileMenuItem testId="personal_info_button" title={t.profile} icon={images.personalInfo} hideArrow={false} onTap={() => {}} />
      <ProfileMenuItem title={t.setup_pin} icon={images.settingPin} hideArrow={false} onTap={() => {}} />
      <ProfileMenuItem title={t.change_language} icon={images.language} hideArrow={false} onTap={() => {}} />
      <ProfileMenuItem title={t.manage_personal_limit} icon={images.personalLimit} hideArrow={false} onTap={() => {}} />
      <ProfileMenuItem title={t.notification} icon={images.notification} hideArrow={false} onTap={() => {}} />
      <ProfileMenuItem title={t.about_wallet} icon={images.about} hideArrow={false} onTap={() => {}} />
      <ProfileMenuItem title={t.how_to_kyc} icon={images.stepAuthen} hideArrow={false} onTap={() => {}} />
      <SwitchMenuItem title={t.fingerprint} icon={images.fingerprint} value={biometric} onChanged={setBiometric} />
      <ProfileMenuItem title={t.logout} icon={images.logout} hideArrow onTap={() => {}} />
      <SwitchMenuItem title={t.notification_make_a_payment} value={payment} onChanged={setPayment} />
      <SwitchMenuItem title={t.notification_transfer_to_bank} value={false} />
      <AboutMenuItem testId="facebook_button" title={t.facebook} onTap={() => {}} />
      <AboutMenuItem title={t.terms_and_conditions} onTap={() => {}} />
    </div>
  );
}

/**
 * Created once for the module, so each render of the field hands the same formatters to the hook.
 */
const amountFormatters = amountFieldFormatters();

function AmountField(): ReactNode {
  const [amount, setAmount] = useState("");
  // The hook gets the current text and its setter, and the handlers it returns are spread onto the
  // field after value, so a property of the same name among them would win. Keep the spread in
  // that place when adding properties.
  const handlers = useInputFormatters(amount, setAmount, amountFormatters);
  // Computed on each render from the text as typed, which starts empty and can be incomplete. If
  // formatPlainAmount throws on such text, the line below the field shows "-" and the render goes
  // on.
  const plain = (() => {
    try {
      return formatPlainAmount(amount);
    } catch {
      return "-";
    }
  })();
  return (
    <div style={padded}>
      <TextField
        fullWidth
        variant="standard"
        label={AppMessages.current.topup_amount}
        value={amount}
        {...handlers}
        slotProps={{ htmlInput: { inputMode: "decimal", "data-testid": DetailRowKeys.amount } }}
        sx={{ "& input": textStyle(20, colors.brandRed, true) }}
      />
      <div style={textStyles.footer}>{plain}</div>
    </div>
  );
}

function Fields(): ReactNode {
  const t = AppMessages.current;
  const [email, setEmail] = useState("");
  const [login, setLogin] = useState("");
  const [firstName, setFirstName] = useState("");
  const [citizenId, setCitizenId] = useState("");
  const [province, setProvince] = useState("");
  const [district, setDistrict] = useState("");
  const [accepted, setAccepted] = useState(false);
  // Turns true on the confirm button and is never set back while the section stays mounted. The
  // name and province fields receive it together with the validator.
  const [validated, setValidated] = useState(false);
  // Returns the message for a missing value and undefined for an acceptable one. The text is
  // trimmed first, so "  " counts as missing just as "" does.
  const required = (text: string) => (text.trim() === "" ? t.is_require : undefined);
  return (
    <div style={{ ...padded, display: "flex", flexDirection: "column", gap: 12 }}>
      <AppTextField
        icon={<EmailIcon sx={{ color: colors.grey }} />}
        hintText={t.hint_email}
        keyboardType="email"
        value={email}
        onChange={setEmail}
        maxLength={50}
        borderColour={colors.line}
      />
      <LoginInputField testId="number_textfield" hintText={t.email_or_mobile_no} value={login} onChange={setLogin} />
      <RegisterTextField label={t.name} value={firstName} onChange={setFirstName} validator={required} validated={validated} />
      <RegisterTextField label={t.date_of_birth} value="01/01/2530" onChange={() => {}} enabled={false} />
      <SelectionField
        label={t.select_province}
        value={province}
        onTap={() => setProvince((p) => (p === "" ? "กรุงเทพมหานคร" : ""))}
        validator={required}
        validated={validated}
      />
      <LabeledTextField
        testId="citizen_id_textfield"
        label={t.citizen_id}
        maxLength={13}
        inputFormatter={digitsOnlyFormatter}
        keyboardType="number"
        value={citizenId}
        onChange={setCitizenId}
      />
      <LabeledTextField label="" hintText={t.company_name} value="" onChange={() => {}} enabled={false} />
      <LabeledSelectField label={t.select_district} value={district} onTap={() => setDistrict("บางรัก")} />
      <LabeledSelectField label={t.select_sub_district} value="สีลม" onTap={() => {}} enabled={false} />
      <LabeledCheckbox testId="accept_checkbox" label={t.terms_and_conditions_check_box} value={accepted} onChanged={setAccepted} />
      <PrimaryButton label={t.confirm} horizontalMargin={0} onPressed={() => setValidated(true)} />
    </div>
  );
}

/**
 * The card number is the same in each sample, so differences between the drawn cards come from
 * product, expiry and status, or from leaving this data out.
 */
const cardData = (cardProduct: string, cardExpiry: string): CardFaceData => ({ cardNo: "4111112233441234", cardExpiry, cardProduct });

function StatefulViews(): ReactNode {
  const t = AppMessages.current;
  // Starts as grouped text, while maxLimit below is written without a comma. The onStep callback
  // is empty, so the value changes only through onChange.
  const [limit, setLimit] = useState("20,000.00");
  // The callback starts the same object again, which keeps the sample counting. It names the
  // constant that is still being assigned, which works only because it is called later: a call
  // from inside the constructor would throw.
  const countdown = useMemo(() => new Countdown(600, () => countdown.start()), []);
  // Starting belongs in the effect and not in the render, so that each start is paired with a stop
  // and the countdown does not run on after the section is gone.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  const today = new Date();
  // The current month as MM/YY, so that one sample card expires this month whenever the gallery is
  // opened. getMonth counts from 0, hence the + 1: in March 2025 it gives 2, which becomes "03",
  // and 2025 % 100 gives "25", together "03/25". The padding keeps two digits for years such as
  // 2105 too.
  const thisMonth = `${String(today.getMonth() + 1).padStart(2, "0")}/${String(today.getFullYear() % 100).padStart(2, "0")}`;
  const holder = "SOMCHAI JAIDEE";
  // The cards cover separate conditions: expiries far ahead, one in the current month, one in the
  // past ("01/20"), a suspended card, and a card without decryptedData. Keep one sample of each
  // when changing the list.
  return (
    <>
      <PrepaidCardFace card={{ cardStatus: "Active" }} decryptedData={cardData("STANDARD QUILLON CARD", "09/39")} holderName={holder} />
      <PrepaidCardFace card={{ cardStatus: "Active" }} decryptedData={cardData("PREMIUM QUILLON CARD", thisMonth)} holderName={holder} />
      <PrepaidCardFace card={{ cardStatus: "Active" }} decryptedData={cardData("VIRTUAL QUILLON CARD", "01/20")} holderName={holder} />
      <PrepaidCardFace card={{ cardStatus: "Active" }} decryptedData={cardData("BUSINESS QUILLON CARD", "12/39")} holderName={holder} />
      <PrepaidCardFace card={{ cardStatus: "Suspend" }} decryptedData={cardData("PREMIUM QUILLON CARD", "12/39")} holderName={holder} />
      <PrepaidCardFace card={{ cardStatus: "Active" }} holderName={holder} />
      <div style={{ ...padded, display: "flex", alignItems: "center", gap: 8 }}>
        <span style={textStyles.body}>QR</span>
        <CountdownText animation={countdown} testId="countdown_text" />
      </div>
      <div style={padded}>
        <div style={textStyle(14, colors.black)}>{t.wallet_limit}</div>
        <LimitInputRow
          label={t.transfer_p2p}
          value={limit}
          onChange={setLimit}
          maxLimit="50000.00"
          onFocusChange={() => {}}
          onStep={() => {}}
        />
      </div>
      <div style={{ height: 520 }}>
        <LandingSlideItem
          slide={{
            image: images.landing1,
            title: "เวลโมรา\nVelmora",
            text: "ใช้แทนเงินสด เติม โอน ถอน จ่าย\nรวดเร็ว ปลอดภัย มั่นใจทุกบริการ",
          }}
        />
      </div>
      <div style={{ height: 520 }}>
        <LandingSlideItem
          slide={{ image: images.landing2, title: "เติม โอน ถอน จ่าย\nในแอปเดียว", text: "รับเงิน โอนเงิน จ่ายบิล ได้ไม่ยุ่งยาก\nตลอด 24 ชั่วโมง" }}
        />
      </div>
      <div style={{ height: 520 }}>
        <LandingSlideItem
          slide={{
            image: images.landing3,
            title: "ธนาณัติออนไลน์",
            text: "ให้คุณส่ง - รับเงิน ธนาณัติออนไลน์\nได้ง่ายขึ้น เพียงแค่โอนผ่านแอปพลิเคชั่น",
          }}
        />
      </div>
    </>
  );
}

function ESlipSample(): ReactNode {
  const t = AppMessages.current;
  // Points at the slip element, which the controller receives for saving and sharing. The two
  // buttons stand outside that element, so they are not part of the slip.
  const slipKey = useRef<HTMLDivElement>(null);
  // The initialiser function gives one controller for as long as the section is mounted; writing
  // the constructor call directly would build another on each render.
  const [controller] = useState(() => new ESlipController());
  return (
    <>
      <div ref={slipKey} data-testid="eslip_sample" style={{ ...padded, paddingTop: 12, paddingBottom: 12, display: "flex", flexDirection: "column", gap: 8, background: colors.white }}>
        <HistoryDetailHeader title={t.topup_wallet_account} code="TX12345" status={t.success} />
        <LabelValueRow label={t.amount} value={`${formatAmount("1234.5")} THB`} />
        <LabelValueRow label={t.transaction_date} value={formatTransactionDate("14/06/2025 09:45:00")} />
      </div>
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1 }}>
          <PrimaryButton testId="eslip_save_button" label={t.save} horizontalMargin={16} onPressed={() => void controller.saveSlipToGallery(slipKey, "12345")} />
        </div>
        <div style={{ flex: 1 }}>
          <PrimaryButton testId="eslip_share_button" label={t.share} horizontalMargin={16} onPressed={() => controller.shareSlip(slipKey)} />
        </div>
      </div>
    </>
  );
}

/** Every shared view in the current language, with a switch between Thai and English. */
export function GalleryPage(): ReactNode {
  // Re-renders the page when the message locale changes. The sections have no subscription of
  // their own: they are plain components without memo, so they render again with the page and pick
  // up the new texts.
  useListenable(messageLocale);
  // Decides only which toggle button is highlighted; the texts come from AppMessages. The value is
  // taken at the first render, and afterwards only switchTo changes it.
  const [language, setLanguage] = useState<Language>(currentLanguage());
  // Passed as a function, so the check runs for the initial state only. If the app has already
  // loaded a catalogue, the sections appear at once and the effect below returns without loading.
  const [ready, setReady] = useState(catalogueLoaded);

  useEffect(() => {
    if (ready) return;
    let live = true;
    void AppMessages.load(locales[currentLanguage()]).then(() => {
      // The page may be left while the catalogue loads; the cleanup clears live, so the late
      // result sets no state.
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  const switchTo = async (next: Language) => {
    // The language first: views re-render when the load completes and must see both.
    setCurrentLanguage(next);
    // The toggle follows after the load, so its highlight moves once the new texts are available.
    // Until then currentLanguage() already gives the new language while the old button is still
    // marked.
    await AppMessages.load(locales[next]);
    setLanguage(next);
  };

  // The sections read AppMessages.current without a guard, so nothing may be drawn before a
  // catalogue is there. This return has to stay below the hooks, because React needs the same
  // hooks in the same order on each render.
  if (!ready) return null;
  return (
    <div data-testid="gallery_page" style={{ maxWidth: 430, margin: "0 auto", background: colors.white }}>
      <div style={{ position: "sticky", top: 0, zIndex: 2, background: colors.white, padding: 12, display: "flex", justifyContent: "center" }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={language}
          onChange={(_event, next: Language | null) => {
            // An exclusive ToggleButtonGroup reports null when the selected button is pressed
            // again. Ignoring null keeps one language selected.
            if (next) void switchTo(next);
          }}
        >
          <ToggleButton value="TH">ไทย</ToggleButton>
          <ToggleButton value="EN">English</ToggleButton>
        </ToggleButtonGroup>
      </div>
      <Section title="Buttons and keypad">
        <ButtonsAndKeypad />
      </Section>
      <Section title="Rows">
        <Rows />
      </Section>
      <Section title="Menu rows">
        <MenuRows />
      </Section>
      <Section title="Text fields">
        <AmountField />
        <Fields />
      </Section>
      <Section title="Stateful views">
        <StatefulViews />
      </Section>
      <Section title="E-slip">
        <ESlipSample />
      </Section>
      <PoweredByFooter versionText={`${__APP_NAME__} ${__APP_VERSION__}`} />
    </div>
  );
}
