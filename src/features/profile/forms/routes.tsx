/*
 * Builds the routes of the three profile forms, whose page code is loaded lazily. Each form names
 * the next one to fetch ahead, from ID card to contact to work, and each route asks isReviewMode
 * whether Back may close it.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import type { ContactInfoPageProps } from "./ContactInfoPage";
import type { IDCardInfoPageProps } from "./IDCardInfoPage";
import { isReviewMode } from "./reviewMode";
import type { WorkInfoPageProps } from "./WorkInfoPage";

/**
 * A function, so a title takes the messages current when it is built, not those at load.
 */
const m = () => AppMessages.current;

const IDCardInfo = lazyPage(() => import("./IDCardInfoPage").then((p) => p.IDCardInfoPage), {
  frame: () => ({ title: m().id_card_info }),
  // A failed fetch ahead is dropped here, so it leaves no unhandled rejection. The arrow also puts
  // off reading ContactInfo, a const declared further down that would throw if read while this one
  // is being set up.
  ahead: () => void ContactInfo.preload().catch(() => undefined),
});
const ContactInfo = lazyPage(() => import("./ContactInfoPage").then((p) => p.ContactInfoPage), {
  frame: () => ({ title: m().email_and_address }),
  ahead: () => void WorkInfo.preload().catch(() => undefined),
});
const WorkInfo = lazyPage(() => import("./WorkInfoPage").then((p) => p.WorkInfoPage), {
  frame: () => ({ title: m().occupation_work_address }),
});

/** The user-information page fetches the three forms ahead. */
export function preloadProfileForms(): Promise<void> {
  // Rejects as soon as one preload fails; unlike the `ahead` hooks, the failure is left to the
  // caller.
  return Promise.all([IDCardInfo.preload(), ContactInfo.preload(), WorkInfo.preload()]).then(() => undefined);
}

// In the KYC review the forms cannot be left by Back.
export function idCardInfoRoute(props: IDCardInfoPageProps): Route {
  // With the flag undefined or none this answers true and Back works as usual.
  return { name: "/idCardInfo", onPopRequest: () => !isReviewMode(props.kycFlag), build: () => <IDCardInfo {...props} /> };
}

export function contactInfoRoute(props: ContactInfoPageProps): Route {
  return { name: "/contactInfo", onPopRequest: () => !isReviewMode(props.kycFlag), build: () => <ContactInfo {...props} /> };
}

export function workInfoRoute(props: WorkInfoPageProps): Route {
  return { name: "/workInfo", onPopRequest: () => !isReviewMode(props.kycFlag), build: () => <WorkInfo {...props} /> };
}
