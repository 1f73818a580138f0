/*
 * Holds the wording of the consent documents in English and Thai as plain data. Each constant is
 * one document in one language, and documentTexts gathers them by name and language, which is how
 * the rest of the program reaches them. renderDocument picks one entry, escapes its strings and
 * puts them into the page, so the text is written with ordinary characters; a tag typed here would
 * show up as text. The page route also checks requested names against this table, so its keys
 * decide which documents can be opened. Version numbers are kept apart in documentVersions, and
 * editing a text does not change them.
 */
import type { DocumentName } from "../../domain/consents";

/** One language's text of a consent document: a title, a lead paragraph and its sections. */
export interface DocumentText {
  /**
   * Appears twice in the page, as the browser title and as the h1 heading, and is escaped in both
   * places. The length check in the tests reads both, so a title of 28 characters adds 56 to the
   * visible text. That matters most for the marketing document, which has an upper limit.
   */
  title: string;
  /**
   * Rendered as a single paragraph below the version line and above the first section heading.
   * Because it is one string in one p element, a line break typed into it would show as a space;
   * text that needs a second paragraph belongs in a section.
   */
  lead: string;
  /**
   * Rendered in array order, with an h2 for the heading and one p for each entry of paragraphs.
   * Numbers such as "1." are part of the heading text and are not generated, so inserting or
   * removing a section means renumbering the later ones by hand, in both languages. A section with
   * an empty paragraphs array would still render its heading, with nothing beneath it.
   */
  sections: { heading: string; paragraphs: string[] }[];
}

// Plain sample wording for the sandbox; the real documents come from the legal team.

const termsEn: DocumentText = {
  title: "Velmora Wallet Terms and Conditions",
  lead: "These terms apply to every customer who opens and uses a Velmora e-wallet account. Please read them to the end before you accept. By accepting, you agree to be bound by them for as long as your account stays open.",
  sections: [
    {
      heading: "1. Definitions",
      paragraphs: [
        "\"Velmora\", \"we\" and \"us\" mean the company that issues the e-wallet under its licence from the Bank of Thailand. \"You\" means the person whose name and identity card were verified when the account was opened. \"Wallet\" means the electronic money account held in your name, and \"App\" means the Velmora mobile application through which you reach it.",
        "\"Passcode\" means the six-digit secret number you choose to sign in and to confirm transactions. \"Device\" means the mobile phone on which you registered the App and to which your account is bound.",
      ],
    },
    {
      heading: "2. Opening an account",
      paragraphs: [
        "You may hold one Wallet only. To open it you must be at least 15 years old, hold a Thai mobile number in your own name and complete the identity checks we ask for, which may include a photograph of your identity card, a face comparison and, for higher limits, a check of the card's chip at a service point.",
        "We may refuse to open an account, or ask for more information, when we cannot confirm your identity or when the law requires us to. You confirm that everything you tell us is true, complete and up to date, and you will tell us promptly when it changes.",
      ],
    },
    {
      heading: "3. Your passcode and your device",
      paragraphs: [
        "Keep your passcode secret. Never write it down next to your phone, never tell it to anyone, including people who say they work for Velmora, and do not choose a number that others can easily guess such as your date of birth. We will never ask for your passcode by telephone, e-mail or text message.",
        "Your account is bound to one device. When you sign in on a new device we will ask you to confirm the change with a one-time password and, in some cases, a face check. After five incorrect passcodes in a row we suspend the account to protect you; you can ask our call center to restore it once we have confirmed your identity.",
      ],
    },
    {
      heading: "4. Topping up and spending",
      paragraphs: [
        "You can add money to your Wallet from a linked bank account, at partner counters or by transfer from another Velmora customer. Money in your Wallet does not earn interest and is not a deposit protected by the Deposit Protection Agency.",
        "You can use your balance to pay merchants, bills and other customers, and to withdraw to a bank account in your own name. Each payment is final once you have confirmed it with your passcode or biometrics, so check the recipient and the amount before you confirm.",
      ],
    },
    {
      heading: "5. Limits",
      paragraphs: [
        "The amount you may hold and spend depends on how your identity was verified. A Wallet verified online may hold up to 50,000 baht and move up to 100,000 baht a month; a Wallet verified in person may hold and move more. The current limits are shown in the App under Profile.",
        "We may lower a limit for your protection, for example after a device change or when we see unusual activity, and we will tell you in the App when we do.",
      ],
    },
    {
      heading: "6. Fees",
      paragraphs: [
        "Opening and keeping a Wallet is free. Some services, such as withdrawals above the monthly free number or top-ups at certain counters, carry a fee, which the App shows before you confirm. We will give you at least 30 days' notice in the App before we introduce or raise a fee.",
      ],
    },
    {
      heading: "7. Mistakes and disputes",
      paragraphs: [
        "If you notice a payment you did not make, or a payment that went wrong, tell us at once through the App or our call center at 1626. We will look into it and answer within the time the Bank of Thailand sets, and we will put right any mistake that was ours.",
        "You are responsible for payments made with your passcode or biometrics until you tell us that your phone was lost or your passcode became known to someone else, unless you can show that you took reasonable care.",
      ],
    },
    {
      heading: "8. Suspending and closing",
      paragraphs: [
        "You may close your Wallet at any time from the App once your balance is zero or has been withdrawn to your bank account. We may suspend or close a Wallet that is used for fraud or against the law, that has not been used for two years, or whose owner no longer meets the conditions of these terms.",
        "When we close a Wallet for a reason other than fraud, we will tell you first and pay out the remaining balance to a bank account in your name.",
      ],
    },
    {
      heading: "9. Changes to these terms",
      paragraphs: [
        "We may change these terms to follow the law or to improve our services. We will show the new version in the App at least 30 days before it applies. If you do not accept a change, you may close your Wallet without charge before it applies; if you keep using the Wallet afterwards, you accept the new version.",
      ],
    },
    {
      heading: "10. Law and contact",
      paragraphs: [
        "These terms are governed by the laws of Thailand and the courts of Thailand decide any dispute about them. You can reach us through the chat in the App, by e-mail at support@velmora.test or by telephone at 1626, every day from 8:00 to 20:00.",
      ],
    },
  ],
};

/**
 * Follows the English terms section by section, ten in all. Nothing ties the two texts together at
 * run time, so a change in one has to be made in the other by hand. The figures to keep equal are
 * the minimum age of 15, the six-digit passcode, suspension after five wrong passcodes, 50,000
 * baht held and 100,000 baht a month, 30 days' notice, two years without use, and the contact
 * hours. The quotation marks around defined terms are backslash-escaped for TypeScript only; the
 * page receives them as &quot;.
 */
const termsTh: DocumentText = {
  title: "ข้อกำหนดและเงื่อนไขการใช้บริการกระเป๋าเงิน Velmora",
  lead: "ข้อกำหนดนี้ใช้กับลูกค้าทุกท่านที่เปิดและใช้บัญชีกระเป๋าเงินอิเล็กทรอนิกส์ Velmora กรุณาอ่านให้จบก่อนกดยอมรับ เมื่อท่านยอมรับแล้ว ท่านตกลงผูกพันตามข้อกำหนดนี้ตลอดระยะเวลาที่บัญชียังเปิดอยู่",
  sections: [
    {
      heading: "1. คำนิยาม",
      paragraphs: [
        "\"Velmora\" หรือ \"เรา\" หมายถึงบริษัทผู้ออกกระเป๋าเงินอิเล็กทรอนิกส์ภายใต้ใบอนุญาตจากธนาคารแห่งประเทศไทย \"ท่าน\" หมายถึงบุคคลที่ได้รับการยืนยันชื่อและบัตรประจำตัวประชาชนเมื่อเปิดบัญชี \"กระเป๋าเงิน\" หมายถึงบัญชีเงินอิเล็กทรอนิกส์ในชื่อของท่าน และ \"แอป\" หมายถึงแอปพลิเคชัน Velmora ที่ท่านใช้เข้าถึงบัญชี",
        "\"รหัสผ่าน\" หมายถึงตัวเลขลับหกหลักที่ท่านตั้งไว้เพื่อเข้าสู่ระบบและยืนยันรายการ \"อุปกรณ์\" หมายถึงโทรศัพท์มือถือที่ท่านลงทะเบียนแอปไว้และผูกกับบัญชีของท่าน",
      ],
    },
    {
      heading: "2. การเปิดบัญชี",
      paragraphs: [
        "ท่านมีกระเป๋าเงินได้เพียงหนึ่งบัญชี ผู้เปิดบัญชีต้องมีอายุไม่ต่ำกว่า 15 ปี มีหมายเลขโทรศัพท์มือถือในประเทศไทยที่จดทะเบียนในชื่อของตนเอง และผ่านการยืนยันตัวตนตามที่เรากำหนด ซึ่งอาจรวมถึงการถ่ายภาพบัตรประจำตัวประชาชน การเปรียบเทียบใบหน้า และการอ่านชิปบัตร ณ จุดให้บริการเพื่อวงเงินที่สูงขึ้น",
        "เราอาจปฏิเสธการเปิดบัญชีหรือขอข้อมูลเพิ่มเติม หากไม่สามารถยืนยันตัวตนของท่านได้หรือเมื่อกฎหมายกำหนด ท่านรับรองว่าข้อมูลที่ให้ไว้เป็นความจริง ครบถ้วน และเป็นปัจจุบัน และจะแจ้งให้เราทราบโดยเร็วเมื่อมีการเปลี่ยนแปลง",
      ],
    },
    {
      heading: "3. รหัสผ่านและอุปกรณ์ของท่าน",
      paragraphs: [
        "โปรดเก็บรหัสผ่านเป็นความลับ อย่าจดไว้ใกล้โทรศัพท์ อย่าบอกผู้ใด รวมถึงผู้ที่อ้างว่าเป็นพนักงานของ Velmora และอย่าเลือกตัวเลขที่ผู้อื่นเดาได้ง่าย เช่น วันเกิด เราจะไม่ขอรหัสผ่านของท่านทางโทรศัพท์ อีเมล หรือข้อความ SMS โดยเด็ดขาด",
        "บัญชีของท่านผูกกับอุปกรณ์เพียงเครื่องเดียว เมื่อท่านเข้าสู่ระบบจากอุปกรณ์ใหม่ เราจะขอให้ยืนยันด้วยรหัส OTP และในบางกรณีด้วยการสแกนใบหน้า หากกรอกรหัสผ่านผิดติดต่อกันห้าครั้ง เราจะระงับบัญชีเพื่อความปลอดภัยของท่าน ท่านสามารถติดต่อศูนย์บริการลูกค้าเพื่อขอเปิดใช้งานอีกครั้งหลังจากยืนยันตัวตนแล้ว",
      ],
    },
    {
      heading: "4. การเติมเงินและการใช้จ่าย",
      paragraphs: [
        "ท่านเติมเงินเข้ากระเป๋าเงินได้จากบัญชีธนาคารที่ผูกไว้ ที่เคาน์เตอร์พันธมิตร หรือรับโอนจากลูกค้า Velmora รายอื่น เงินในกระเป๋าเงินไม่มีดอกเบี้ย และไม่ใช่เงินฝากที่ได้รับความคุ้มครองจากสถาบันคุ้มครองเงินฝาก",
        "ท่านใช้ยอดเงินชำระค่าสินค้า ชำระบิล โอนให้ลูกค้ารายอื่น และถอนเข้าบัญชีธนาคารในชื่อของท่านได้ รายการชำระเงินจะถือเป็นที่สุดเมื่อท่านยืนยันด้วยรหัสผ่านหรือไบโอเมตริกซ์ โปรดตรวจสอบผู้รับและจำนวนเงินก่อนยืนยันทุกครั้ง",
      ],
    },
    {
      heading: "5. วงเงิน",
      paragraphs: [
        "วงเงินที่ท่านถือและใช้จ่ายได้ขึ้นอยู่กับวิธีการยืนยันตัวตน กระเป๋าเงินที่ยืนยันตัวตนออนไลน์ถือเงินได้ไม่เกิน 50,000 บาท และทำรายการได้ไม่เกิน 100,000 บาทต่อเดือน กระเป๋าเงินที่ยืนยันตัวตนต่อหน้าพนักงานมีวงเงินสูงกว่า ท่านดูวงเงินปัจจุบันได้ในแอปที่เมนูโปรไฟล์",
        "เราอาจลดวงเงินเพื่อความปลอดภัยของท่าน เช่น หลังการเปลี่ยนอุปกรณ์ หรือเมื่อพบรายการที่ผิดปกติ และจะแจ้งให้ท่านทราบในแอปทุกครั้ง",
      ],
    },
    {
      heading: "6. ค่าธรรมเนียม",
      paragraphs: [
        "การเปิดและใช้กระเป๋าเงินไม่มีค่าใช้จ่าย บริการบางประเภท เช่น การถอนเงินเกินจำนวนครั้งฟรีต่อเดือน หรือการเติมเงินที่เคาน์เตอร์บางแห่ง มีค่าธรรมเนียมซึ่งแอปจะแสดงก่อนท่านยืนยัน เราจะแจ้งล่วงหน้าในแอปอย่างน้อย 30 วันก่อนเริ่มเก็บหรือปรับเพิ่มค่าธรรมเนียม",
      ],
    },
    {
      heading: "7. ข้อผิดพลาดและการโต้แย้งรายการ",
      paragraphs: [
        "หากพบรายการที่ท่านไม่ได้ทำ หรือรายการที่ผิดพลาด โปรดแจ้งเราทันทีผ่านแอปหรือศูนย์บริการลูกค้า 1626 เราจะตรวจสอบและตอบกลับภายในระยะเวลาที่ธนาคารแห่งประเทศไทยกำหนด และจะแก้ไขข้อผิดพลาดที่เกิดจากเรา",
        "ท่านต้องรับผิดชอบรายการที่ทำด้วยรหัสผ่านหรือไบโอเมตริกซ์ของท่าน จนกว่าจะแจ้งเราว่าโทรศัพท์สูญหายหรือรหัสผ่านรั่วไหล เว้นแต่ท่านแสดงได้ว่าได้ใช้ความระมัดระวังตามสมควรแล้ว",
      ],
    },
    {
      heading: "8. การระงับและการปิดบัญชี",
      paragraphs: [
        "ท่านปิดกระเป๋าเงินได้ทุกเมื่อจากแอป เมื่อยอดเงินเป็นศูนย์หรือถอนเข้าบัญชีธนาคารแล้ว เราอาจระงับหรือปิดกระเป๋าเงินที่ถูกใช้ในการฉ้อโกงหรือผิดกฎหมาย ไม่มีการใช้งานเกินสองปี หรือเจ้าของบัญชีไม่เป็นไปตามเงื่อนไขของข้อกำหนดนี้อีกต่อไป",
        "หากเราปิดกระเป๋าเงินด้วยเหตุอื่นที่ไม่ใช่การฉ้อโกง เราจะแจ้งท่านก่อน และโอนยอดเงินคงเหลือเข้าบัญชีธนาคารในชื่อของท่าน",
      ],
    },
    {
      heading: "9. การเปลี่ยนแปลงข้อกำหนด",
      paragraphs: [
        "เราอาจแก้ไขข้อกำหนดนี้เพื่อให้เป็นไปตามกฎหมายหรือเพื่อปรับปรุงบริการ โดยจะแสดงฉบับใหม่ในแอปอย่างน้อย 30 วันก่อนมีผลใช้บังคับ หากท่านไม่ยอมรับการเปลี่ยนแปลง ท่านปิดกระเป๋าเงินได้โดยไม่มีค่าใช้จ่ายก่อนวันมีผล หากยังใช้งานต่อหลังจากนั้น ถือว่าท่านยอมรับฉบับใหม่",
      ],
    },
    {
      heading: "10. กฎหมายที่ใช้บังคับและช่องทางติดต่อ",
      paragraphs: [
        "ข้อกำหนดนี้อยู่ภายใต้กฎหมายไทย และให้ศาลไทยเป็นผู้พิจารณาข้อพิพาท ท่านติดต่อเราได้ทางแชทในแอป ทางอีเมล support@velmora.test หรือโทร 1626 ทุกวัน เวลา 8:00 ถึง 20:00 น.",
      ],
    },
  ],
};

/**
 * The privacy notice is forced at registration, next to the terms. Its fourth section says that
 * offers and sharing with partners rest on separate consent, which fits the marketing and offers
 * documents both being optional; making either of them forced would contradict this text. The
 * periods stated are ten years for account data, 90 days after closing for face check photographs,
 * and 30 days to answer a request. "B.E." in the lead counts years in the Buddhist Era, 543 ahead
 * of the common era, so the high number is not a slip.
 */
const privacyEn: DocumentText = {
  title: "Velmora Privacy Notice",
  lead: "This notice explains which personal data Velmora collects when you use the Velmora e-wallet, why we use it, with whom we share it and what rights you have under the Personal Data Protection Act B.E. 2562.",
  sections: [
    {
      heading: "1. Who is responsible",
      paragraphs: [
        "Velmora is the data controller for the personal data described here. Our data protection officer can be reached at privacy@velmora.test or by letter to the Velmora head office, attention of the Data Protection Officer.",
      ],
    },
    {
      heading: "2. The data we collect",
      paragraphs: [
        "Identity data: your name, date of birth, identity card number, the photograph on the card, and the photographs and face measurements taken during the face check. Contact data: your mobile number, e-mail address and address.",
        "Account data: your balance, your payments and top-ups, the recipients you pay, your linked bank accounts and your cards. Device data: the model and operating system of your phone, the App's installation identifier, your push notification token and, when you allow it, your location at the moment of a payment.",
      ],
    },
    {
      heading: "3. Data from other sources",
      paragraphs: [
        "Besides what you give us, we receive data from others: the Department of Provincial Administration confirms that your identity card is valid, your mobile operator confirms that the number is registered in your name, and the banks you link confirm the name on the account.",
        "When another Velmora customer pays you or adds you as a favourite recipient, we receive your name and mobile number from them.",
      ],
    },
    {
      heading: "4. Why we use it",
      paragraphs: [
        "We use your data to open and run your Wallet under our contract with you; to verify your identity and prevent fraud and money laundering, as the law requires; to keep the App secure, for example by recognising a new device; and to answer your questions and complaints.",
        "With your separate consent only, we also use your data to send you offers and to share it with our partners for their offers. You can give or withdraw that consent at any time in the App without affecting the rest of the service.",
      ],
    },
    {
      heading: "5. Who we share it with",
      paragraphs: [
        "We share data only as far as needed: with the banks and payment networks that carry your payments, with the card scheme for your prepaid cards, with the identity verification services that check your card and face, with our cloud and messaging providers under contract, and with authorities such as the Bank of Thailand and the Anti-Money Laundering Office when the law requires it.",
        "Some of our providers process data outside Thailand. When they do, we make sure the data is protected to the standard Thai law requires, through contract terms approved for that purpose.",
      ],
    },
    {
      heading: "6. How long we keep it",
      paragraphs: [
        "We keep your account and transaction data for ten years after your Wallet closes, as the anti-money-laundering law requires. We keep face check photographs for as long as your Wallet is open and delete them within 90 days after it closes. Data used only with your consent is deleted when you withdraw it.",
      ],
    },
    {
      heading: "7. How we protect it",
      paragraphs: [
        "Your data travels encrypted between the App and our systems, your passcode is never stored in a readable form, and only staff who need your data for their work can see it. We test our security regularly and will tell you and the regulator without delay if a breach puts your data at risk.",
      ],
    },
    {
      heading: "8. Automated decisions",
      paragraphs: [
        "To stop fraud, our systems score each payment and each sign-in from a new device automatically, and may hold a payment or ask for an extra check. A person reviews every case in which an account is suspended, and you may ask for such a decision to be explained and looked at again.",
      ],
    },
    {
      heading: "9. Your rights",
      paragraphs: [
        "You may ask to see a copy of your data, to correct it, to receive it in a machine-readable form, to object to or restrict its use, to have it deleted when we no longer need it, and to withdraw any consent you gave. Some requests we cannot fully grant while the law requires us to keep the data.",
        "Send your request through the App or to privacy@velmora.test; we answer within 30 days. If you are not satisfied, you may complain to the Personal Data Protection Committee.",
      ],
    },
    {
      heading: "10. Changes to this notice",
      paragraphs: [
        "We will show any new version of this notice in the App before it applies. The version number and date at the top tell you which version you are reading.",
      ],
    },
  ],
};

/**
 * Carries the same ten sections as the English notice, with the same periods: ten years, 90 days
 * and 30 days, the first written out as a word. The year in the lead is the one in the English
 * text, here after the Thai abbreviation for the Buddhist Era. The tests hold this page to more
 * than 2700 visible characters, like the English one, so cutting it down to a summary would fail
 * them. They compare no content between the languages, so a section missing on one side would go
 * unnoticed as long as the page stays long enough.
 */
const privacyTh: DocumentText = {
  title: "ประกาศความเป็นส่วนตัวของ Velmora",
  lead: "ประกาศนี้อธิบายว่า Velmora เก็บข้อมูลส่วนบุคคลใดเมื่อท่านใช้กระเป๋าเงินอิเล็กทรอนิกส์ Velmora ใช้ข้อมูลเพื่ออะไร เปิดเผยให้ผู้ใด และท่านมีสิทธิใดบ้างตามพระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562",
  sections: [
    {
      heading: "1. ผู้รับผิดชอบข้อมูล",
      paragraphs: [
        "Velmora เป็นผู้ควบคุมข้อมูลส่วนบุคคลตามที่ระบุในประกาศนี้ ท่านติดต่อเจ้าหน้าที่คุ้มครองข้อมูลส่วนบุคคลของเราได้ที่ privacy@velmora.test หรือทางไปรษณีย์ถึงสำนักงานใหญ่ Velmora เรียนเจ้าหน้าที่คุ้มครองข้อมูลส่วนบุคคล",
      ],
    },
    {
      heading: "2. ข้อมูลที่เราเก็บ",
      paragraphs: [
        "ข้อมูลระบุตัวตน ได้แก่ ชื่อ วันเกิด เลขประจำตัวประชาชน รูปถ่ายบนบัตร และภาพถ่ายพร้อมค่าการวัดใบหน้าระหว่างการสแกนใบหน้า ข้อมูลติดต่อ ได้แก่ หมายเลขโทรศัพท์มือถือ อีเมล และที่อยู่",
        "ข้อมูลบัญชี ได้แก่ ยอดเงิน รายการชำระเงินและเติมเงิน ผู้รับเงิน บัญชีธนาคารที่ผูกไว้ และบัตรของท่าน ข้อมูลอุปกรณ์ ได้แก่ รุ่นและระบบปฏิบัติการของโทรศัพท์ รหัสการติดตั้งแอป โทเคนการแจ้งเตือน และตำแหน่งที่ตั้งขณะชำระเงินเมื่อท่านอนุญาต",
      ],
    },
    {
      heading: "3. ข้อมูลจากแหล่งอื่น",
      paragraphs: [
        "นอกจากข้อมูลที่ท่านให้ไว้ เรายังได้รับข้อมูลจากแหล่งอื่น ได้แก่ กรมการปกครองยืนยันว่าบัตรประจำตัวประชาชนของท่านยังใช้ได้ ผู้ให้บริการเครือข่ายมือถือยืนยันว่าหมายเลขจดทะเบียนในชื่อของท่าน และธนาคารที่ท่านผูกบัญชียืนยันชื่อเจ้าของบัญชี",
        "เมื่อลูกค้า Velmora รายอื่นโอนเงินให้ท่านหรือบันทึกท่านเป็นผู้รับเงินประจำ เราจะได้รับชื่อและหมายเลขโทรศัพท์มือถือของท่านจากลูกค้ารายนั้น",
      ],
    },
    {
      heading: "4. วัตถุประสงค์ในการใช้ข้อมูล",
      paragraphs: [
        "เราใช้ข้อมูลของท่านเพื่อเปิดและให้บริการกระเป๋าเงินตามสัญญา เพื่อยืนยันตัวตน ป้องกันการฉ้อโกงและการฟอกเงินตามที่กฎหมายกำหนด เพื่อรักษาความปลอดภัยของแอป เช่น การตรวจพบอุปกรณ์ใหม่ และเพื่อตอบคำถามและข้อร้องเรียนของท่าน",
        "เฉพาะเมื่อได้รับความยินยอมแยกต่างหาก เราจะใช้ข้อมูลเพื่อส่งข้อเสนอพิเศษ และเปิดเผยให้พันธมิตรเพื่อนำเสนอสิทธิประโยชน์ ท่านให้หรือถอนความยินยอมนี้ในแอปได้ทุกเมื่อ โดยไม่กระทบต่อบริการส่วนอื่น",
      ],
    },
    {
      heading: "5. การเปิดเผยข้อมูล",
      paragraphs: [
        "เราเปิดเผยข้อมูลเท่าที่จำเป็นเท่านั้น ได้แก่ ธนาคารและเครือข่ายการชำระเงินที่ดำเนินรายการของท่าน เครือข่ายบัตรสำหรับบัตรเติมเงิน ผู้ให้บริการยืนยันตัวตนที่ตรวจสอบบัตรและใบหน้า ผู้ให้บริการระบบคลาวด์และการส่งข้อความภายใต้สัญญา และหน่วยงานรัฐ เช่น ธนาคารแห่งประเทศไทยและสำนักงานป้องกันและปราบปรามการฟอกเงิน เมื่อกฎหมายกำหนด",
        "ผู้ให้บริการบางรายประมวลผลข้อมูลนอกประเทศไทย ในกรณีดังกล่าว เราดูแลให้ข้อมูลได้รับการคุ้มครองตามมาตรฐานที่กฎหมายไทยกำหนด โดยใช้ข้อสัญญาที่ได้รับการรับรองสำหรับวัตถุประสงค์นี้",
      ],
    },
    {
      heading: "6. ระยะเวลาการเก็บรักษา",
      paragraphs: [
        "เราเก็บข้อมูลบัญชีและรายการเป็นเวลาสิบปีหลังปิดกระเป๋าเงินตามกฎหมายป้องกันและปราบปรามการฟอกเงิน เก็บภาพถ่ายจากการสแกนใบหน้าตลอดระยะเวลาที่บัญชีเปิดอยู่ และลบภายใน 90 วันหลังปิดบัญชี ข้อมูลที่ใช้ตามความยินยอมจะถูกลบเมื่อท่านถอนความยินยอม",
      ],
    },
    {
      heading: "7. การรักษาความปลอดภัย",
      paragraphs: [
        "ข้อมูลของท่านถูกเข้ารหัสระหว่างแอปกับระบบของเรา รหัสผ่านของท่านไม่เคยถูกเก็บในรูปแบบที่อ่านได้ และเฉพาะพนักงานที่จำเป็นต้องใช้ข้อมูลในการทำงานเท่านั้นที่เข้าถึงได้ เราทดสอบระบบความปลอดภัยอย่างสม่ำเสมอ และจะแจ้งท่านและหน่วยงานกำกับโดยไม่ชักช้าหากเกิดเหตุละเมิดที่มีความเสี่ยงต่อข้อมูลของท่าน",
      ],
    },
    {
      heading: "8. การตัดสินใจโดยอัตโนมัติ",
      paragraphs: [
        "เพื่อป้องกันการฉ้อโกง ระบบของเราประเมินความเสี่ยงของทุกรายการชำระเงินและทุกการเข้าสู่ระบบจากอุปกรณ์ใหม่โดยอัตโนมัติ และอาจระงับรายการไว้ชั่วคราวหรือขอให้ยืนยันตัวตนเพิ่มเติม ทุกกรณีที่บัญชีถูกระงับจะได้รับการตรวจสอบโดยพนักงาน และท่านมีสิทธิขอคำอธิบายและขอให้พิจารณาใหม่",
      ],
    },
    {
      heading: "9. สิทธิของท่าน",
      paragraphs: [
        "ท่านมีสิทธิขอเข้าถึงและรับสำเนาข้อมูล ขอแก้ไขข้อมูล ขอรับข้อมูลในรูปแบบที่อ่านได้ด้วยเครื่อง คัดค้านหรือขอให้ระงับการใช้ ขอให้ลบข้อมูลเมื่อเราไม่จำเป็นต้องใช้อีกต่อไป และถอนความยินยอมที่เคยให้ไว้ คำขอบางประการอาจไม่สามารถดำเนินการได้ทั้งหมดในระหว่างที่กฎหมายกำหนดให้ต้องเก็บข้อมูลไว้",
        "ท่านส่งคำขอได้ทางแอปหรือที่ privacy@velmora.test เราจะตอบกลับภายใน 30 วัน หากท่านไม่พอใจ ท่านร้องเรียนต่อคณะกรรมการคุ้มครองข้อมูลส่วนบุคคลได้",
      ],
    },
    {
      heading: "10. การเปลี่ยนแปลงประกาศนี้",
      paragraphs: [
        "เราจะแสดงประกาศฉบับใหม่ในแอปก่อนมีผลใช้บังคับ หมายเลขฉบับและวันที่ด้านบนแสดงว่าท่านกำลังอ่านฉบับใด",
      ],
    },
  ],
};

/**
 * The one short document: the tests require its visible text to stay under 540 characters so that
 * it fits one screen. This text comes to about 360, made up of the title counted twice, the
 * version line, a lead of 130, a heading of 11 and a paragraph of 151. That leaves room for
 * another sentence or two, not for another full section of the usual length. The statement that
 * the choice is optional matches forceAcceptFlag being false for this document in the registration
 * list; the two should change together.
 */
const marketingEn: DocumentText = {
  title: "News and offers from Velmora",
  lead: "May we send you news about Velmora services, cash-back campaigns and special offers by push notification, e-mail and text message?",
  sections: [
    {
      heading: "Your choice",
      paragraphs: [
        "This is optional: the wallet works the same whether you accept or not. You can change your mind at any time in the App under Profile, Privacy settings.",
      ],
    },
  ],
};

/**
 * Held to the same limit of 540 characters as the English text. Thai vowel signs and tone marks
 * above or below a letter are characters of their own in a string's length, so the count is higher
 * than the number of letter positions seen on screen. The page must also contain 20 Thai
 * characters in a row; spaces and Latin words such as "SMS" break a run. The opening words of the
 * lead satisfy this, since they go on for more than 20 characters before the first break.
 */
const marketingTh: DocumentText = {
  title: "ข่าวสารและข้อเสนอจาก Velmora",
  lead: "ท่านยินยอมให้เราส่งข่าวสารเกี่ยวกับบริการของ Velmora แคมเปญเงินคืน และข้อเสนอพิเศษ ผ่านการแจ้งเตือน อีเมล และข้อความ SMS หรือไม่",
  sections: [
    {
      heading: "ท่านเลือกได้",
      paragraphs: ["ความยินยอมนี้ไม่บังคับ กระเป๋าเงินใช้งานได้เหมือนเดิมไม่ว่าท่านจะยอมรับหรือไม่ ท่านเปลี่ยนใจได้ทุกเมื่อในแอปที่เมนูโปรไฟล์ การตั้งค่าความเป็นส่วนตัว"],
    },
  ],
};

/**
 * This document is absent from the registration list and turns up among those pending after
 * log-in, where the tests show it as optional. The lead says that the answer does not affect use
 * of the wallet, and the answers endpoint bears this out: a declined optional document is recorded
 * and taken off the pending list just like an accepted one. Despite being optional it belongs to
 * the long documents, which must exceed 2700 visible characters. Figures shared with the Thai text
 * are twelve months of spending, four messages a month and deletion within 30 days.
 */
const offersEn: DocumentText = {
  title: "Consent to share data with Velmora partners",
  lead: "With your consent, Velmora shares a limited part of your data with selected partners so that they can offer you products and benefits that fit you. Please read what this means before you decide. Your answer does not affect your use of the wallet.",
  sections: [
    {
      heading: "1. Which partners",
      paragraphs: [
        "Our partners are retailers, restaurants, travel and insurance companies and other financial service providers with whom Velmora runs joint campaigns. The current list is shown in the App under Profile, Privacy settings, Partners, and we will update it before a new partner receives any data.",
      ],
    },
    {
      heading: "2. Which data",
      paragraphs: [
        "We share your name, mobile number, e-mail address, age range, the province you live in and summary categories of your spending, such as \"dining\" or \"travel\", over the past twelve months.",
        "We never share your identity card number, your balance, individual payments, the people you pay, your passcode or your face check photographs.",
      ],
    },
    {
      heading: "3. What partners may do",
      paragraphs: [
        "Partners may use the data only to contact you with their own offers and to measure how their campaigns perform. They may not sell the data, pass it on, or combine it with other data to find out more about you, and they must delete it when the campaign ends or when you withdraw your consent.",
        "Each partner signs a data processing agreement with Velmora and is checked before it receives data and regularly afterwards.",
      ],
    },
    {
      heading: "4. Examples of offers",
      paragraphs: [
        "A restaurant group may send you a discount code for its branches in your province; an airline may offer you extra baggage on routes from your nearest airport; an insurer may propose travel cover before the holidays if you spend often on travel.",
        "Offers come from the partner, not from Velmora. Their own terms apply, and Velmora is not responsible for the goods or services they sell. Any payment you make to a partner with your Wallet is covered by the Velmora terms as usual.",
      ],
    },
    {
      heading: "5. How you are contacted",
      paragraphs: [
        "Partners may contact you by e-mail or text message, no more than four times a month in total across all partners. Every message names the partner and tells you how to stop further messages from that partner.",
      ],
    },
    {
      heading: "6. How long the consent lasts",
      paragraphs: [
        "Your consent lasts until you withdraw it or until your Wallet closes. We ask you again whenever we change this document in a way that widens what is shared.",
      ],
    },
    {
      heading: "7. Withdrawing your consent",
      paragraphs: [
        "You can withdraw at any time in the App under Profile, Privacy settings, or by writing to privacy@velmora.test. We stop sharing at once and tell each partner that received your data to delete it within 30 days.",
        "Withdrawing does not make the sharing that took place before unlawful, and it does not change anything else about your Wallet.",
      ],
    },
    {
      heading: "8. If a partner misuses your data",
      paragraphs: [
        "If you believe a partner used your data in a way this document does not allow, tell us through the App or at privacy@velmora.test. We will look into it, stop sharing with that partner while we do, and tell you what we found. You may also complain to the Personal Data Protection Committee.",
      ],
    },
    {
      heading: "9. Questions",
      paragraphs: [
        "If you have a question about this consent, contact our data protection officer at privacy@velmora.test or call 1626. The Velmora Privacy Notice explains your other rights in full.",
      ],
    },
  ],
};

/**
 * Mirrors the nine sections of the English text, including the limits of twelve months, four
 * messages a month and 30 days. The menu path to the privacy settings is spelled out in the first
 * and seventh sections and also in the Thai marketing text, so a renamed menu has to be changed in
 * each of them. The quoted spending categories in the second section use backslash-escaped
 * quotation marks, which reach the page as &quot;. As a long document it must stay above 2700
 * visible characters, and it needs an unbroken run of 20 Thai ones.
 */
const offersTh: DocumentText = {
  title: "ความยินยอมให้เปิดเผยข้อมูลแก่พันธมิตรของ Velmora",
  lead: "เมื่อได้รับความยินยอมจากท่าน Velmora จะเปิดเผยข้อมูลบางส่วนของท่านให้พันธมิตรที่คัดเลือกแล้ว เพื่อให้พันธมิตรนำเสนอผลิตภัณฑ์และสิทธิประโยชน์ที่เหมาะกับท่าน โปรดอ่านรายละเอียดก่อนตัดสินใจ คำตอบของท่านไม่มีผลต่อการใช้กระเป๋าเงิน",
  sections: [
    {
      heading: "1. พันธมิตรที่เกี่ยวข้อง",
      paragraphs: [
        "พันธมิตรของเรา ได้แก่ ร้านค้าปลีก ร้านอาหาร บริษัทท่องเที่ยวและประกันภัย และผู้ให้บริการทางการเงินอื่นที่ร่วมจัดแคมเปญกับ Velmora รายชื่อปัจจุบันแสดงในแอปที่เมนูโปรไฟล์ การตั้งค่าความเป็นส่วนตัว พันธมิตร และเราจะปรับปรุงรายชื่อก่อนที่พันธมิตรรายใหม่จะได้รับข้อมูลใด ๆ",
      ],
    },
    {
      heading: "2. ข้อมูลที่เปิดเผย",
      paragraphs: [
        "เราเปิดเผยชื่อ หมายเลขโทรศัพท์มือถือ อีเมล ช่วงอายุ จังหวัดที่อยู่อาศัย และหมวดหมู่การใช้จ่ายโดยสรุปในช่วงสิบสองเดือนที่ผ่านมา เช่น \"ร้านอาหาร\" หรือ \"ท่องเที่ยว\"",
        "เราไม่เปิดเผยเลขประจำตัวประชาชน ยอดเงิน รายการชำระเงินแต่ละรายการ ผู้รับเงิน รหัสผ่าน หรือภาพถ่ายจากการสแกนใบหน้าของท่านโดยเด็ดขาด",
      ],
    },
    {
      heading: "3. สิ่งที่พันธมิตรทำได้",
      paragraphs: [
        "พันธมิตรใช้ข้อมูลได้เฉพาะเพื่อติดต่อเสนอสิทธิประโยชน์ของตนเองและวัดผลแคมเปญเท่านั้น ห้ามขาย ส่งต่อ หรือนำไปรวมกับข้อมูลอื่นเพื่อค้นหาข้อมูลเพิ่มเติมเกี่ยวกับท่าน และต้องลบข้อมูลเมื่อแคมเปญสิ้นสุดหรือเมื่อท่านถอนความยินยอม",
        "พันธมิตรทุกรายลงนามในข้อตกลงการประมวลผลข้อมูลกับ Velmora และได้รับการตรวจสอบก่อนได้รับข้อมูลและเป็นระยะหลังจากนั้น",
      ],
    },
    {
      heading: "4. ตัวอย่างข้อเสนอ",
      paragraphs: [
        "เครือร้านอาหารอาจส่งรหัสส่วนลดสำหรับสาขาในจังหวัดของท่าน สายการบินอาจเสนอน้ำหนักสัมภาระเพิ่มสำหรับเส้นทางจากสนามบินใกล้บ้าน บริษัทประกันภัยอาจเสนอประกันการเดินทางก่อนช่วงวันหยุดหากท่านใช้จ่ายด้านการท่องเที่ยวเป็นประจำ",
        "ข้อเสนอเป็นของพันธมิตร ไม่ใช่ของ Velmora และอยู่ภายใต้เงื่อนไขของพันธมิตรรายนั้น Velmora ไม่รับผิดชอบต่อสินค้าหรือบริการที่พันธมิตรจำหน่าย ทั้งนี้ การชำระเงินให้พันธมิตรด้วยกระเป๋าเงินยังคงได้รับความคุ้มครองตามข้อกำหนดของ Velmora ตามปกติ",
      ],
    },
    {
      heading: "5. ช่องทางการติดต่อ",
      paragraphs: [
        "พันธมิตรอาจติดต่อท่านทางอีเมลหรือข้อความ SMS รวมทุกพันธมิตรไม่เกินสี่ครั้งต่อเดือน ทุกข้อความระบุชื่อพันธมิตรและวิธียกเลิกการรับข้อความจากพันธมิตรรายนั้น",
      ],
    },
    {
      heading: "6. ระยะเวลาของความยินยอม",
      paragraphs: [
        "ความยินยอมมีผลจนกว่าท่านจะถอนหรือจนกว่ากระเป๋าเงินจะถูกปิด เราจะขอความยินยอมจากท่านอีกครั้งทุกครั้งที่แก้ไขเอกสารนี้ในลักษณะที่ขยายขอบเขตข้อมูลที่เปิดเผย",
      ],
    },
    {
      heading: "7. การถอนความยินยอม",
      paragraphs: [
        "ท่านถอนความยินยอมได้ทุกเมื่อในแอปที่เมนูโปรไฟล์ การตั้งค่าความเป็นส่วนตัว หรือแจ้งทางอีเมล privacy@velmora.test เราจะหยุดเปิดเผยข้อมูลทันที และแจ้งพันธมิตรทุกรายที่ได้รับข้อมูลให้ลบภายใน 30 วัน",
        "การถอนความยินยอมไม่ทำให้การเปิดเผยข้อมูลที่เกิดขึ้นก่อนหน้านั้นไม่ชอบด้วยกฎหมาย และไม่เปลี่ยนแปลงการใช้งานกระเป๋าเงินในส่วนอื่น",
      ],
    },
    {
      heading: "8. หากพันธมิตรใช้ข้อมูลไม่ถูกต้อง",
      paragraphs: [
        "หากท่านเห็นว่าพันธมิตรใช้ข้อมูลของท่านในลักษณะที่เอกสารนี้ไม่อนุญาต โปรดแจ้งเราทางแอปหรือที่ privacy@velmora.test เราจะตรวจสอบ หยุดเปิดเผยข้อมูลให้พันธมิตรรายนั้นระหว่างการตรวจสอบ และแจ้งผลให้ท่านทราบ ท่านยังร้องเรียนต่อคณะกรรมการคุ้มครองข้อมูลส่วนบุคคลได้อีกด้วย",
      ],
    },
    {
      heading: "9. สอบถามเพิ่มเติม",
      paragraphs: [
        "หากมีคำถามเกี่ยวกับความยินยอมนี้ โปรดติดต่อเจ้าหน้าที่คุ้มครองข้อมูลส่วนบุคคลที่ privacy@velmora.test หรือโทร 1626 ประกาศความเป็นส่วนตัวของ Velmora อธิบายสิทธิอื่น ๆ ของท่านโดยละเอียด",
      ],
    },
  ],
};

/**
 * The Record type makes the compiler demand an entry for each DocumentName with both languages, so
 * a missing translation fails type checking and not a request. Keys are also URL parts:
 * offers-th.html leads to offers, then th, and so to offersTh. The page route accepts only
 * lower-case letters in a name, so a key with a hyphen or digit could not be opened. Language keys
 * are lower case although requests send "EN" or "TH"; documentLink converts them. A new document
 * needs its name in DocumentName, a version in documentVersions and an entry here.
 */
export const documentTexts: Record<DocumentName, { en: DocumentText; th: DocumentText }> = {
  terms: { en: termsEn, th: termsTh },
  privacy: { en: privacyEn, th: privacyTh },
  marketing: { en: marketingEn, th: marketingTh },
  offers: { en: offersEn, th: offersTh },
};
