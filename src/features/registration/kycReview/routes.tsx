import type { ReactNode } from "react";
import type { AppNavigator, Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import type { CustomerPicturesRequest, ScanType } from "./picturesRequest";

const m = () => AppMessages.current;
const BLACK = "#000000";

/** What every page of the photo chain is given and hands on unchanged. */
export interface PhotoChainProps {
  mobileNo: string;
  scanType: ScanType;
  picturesRequest: CustomerPicturesRequest;
}

// Each page fetches the next one's code, so the chain never waits on code between photos.
const InstructionFront = lazyPage(() => import("./InstructionTakePhotoFrontThaiIDPage").then((p) => p.InstructionTakePhotoFrontThaiIDPage), {
  frame: () => ({ title: m().instruction }),
  ahead: () => void TakeFront.preload().catch(() => undefined),
});
const TakeFront = lazyPage(() => import("./TakePhotoThaiIDPage").then((p) => p.TakePhotoFrontThaiIDPage), {
  frame: () => ({ background: BLACK }),
  ahead: () => void Promise.all([PreviewFront.preload(), TakeBack.preload(), PreviewBack.preload()]).catch(() => undefined),
});
const PreviewFront = lazyPage(() => import("./PreviewPhotoThaiIDPage").then((p) => p.PreviewPhotoFrontThaiIDPage), { frame: () => ({ title: m().confirm }) });
const TakeBack = lazyPage(() => import("./TakePhotoThaiIDPage").then((p) => p.TakePhotoBackThaiIDPage), { frame: () => ({ background: BLACK }) });
const PreviewBack = lazyPage(() => import("./PreviewPhotoThaiIDPage").then((p) => p.PreviewPhotoBackThaiIDPage), {
  frame: () => ({ title: m().confirm }),
  ahead: () => void InstructionUser.preload().catch(() => undefined),
});
const InstructionUser = lazyPage(() => import("./InstructionTakePhotoUserPage").then((p) => p.InstructionTakePhotoUserPage), {
  frame: () => ({ title: m().instruction }),
  ahead: () => void Promise.all([TakeUser.preload(), PreviewUser.preload()]).catch(() => undefined),
});
const TakeUser = lazyPage(() => import("./TakePhotoUserCardPage").then((p) => p.TakePhotoUserCardPage), { frame: () => ({ background: BLACK }) });
const PreviewUser = lazyPage(() => import("./PreviewPhotoUserPage").then((p) => p.PreviewPhotoUserPage), { frame: () => ({ title: m().confirm_identity }) });
const KycWarning = lazyPage(() => import("./KYCWarningPage").then((p) => p.KYCWarningPage), { frame: () => ({ title: m().alert }) });

const FRONT_INSTRUCTION = "/instructionTakePhotoFrontThaiID";

function chainRoute(name: string, Page: (props: PhotoChainProps) => ReactNode, props: PhotoChainProps): Route {
  return { name, build: () => <Page {...props} /> };
}

/** The first page of the review's photo chain, which the work form opens once it is saved. */
export function instructionTakePhotoFrontThaiIdRoute(mobileNo: string, scanType: ScanType, picturesRequest: CustomerPicturesRequest): Route {
  return chainRoute(FRONT_INSTRUCTION, InstructionFront, { mobileNo, scanType, picturesRequest });
}

/** The photo chain's code, fetched ahead by the review's forms. */
export function preloadPhotoChain(): Promise<void> {
  return InstructionFront.preload();
}

/** Back to the chain's first page, closing every page above it. */
export function popToPhotoChainStart(navigator: AppNavigator): void {
  navigator.popUntil(FRONT_INSTRUCTION);
}

export const takePhotoFrontThaiIdRoute = (props: PhotoChainProps) => chainRoute("/takePhotoFrontThaiID", TakeFront, props);
export const previewPhotoFrontThaiIdRoute = (props: PhotoChainProps) => chainRoute("/previewPhotoFrontThaiID", PreviewFront, props);
export const takePhotoBackThaiIdRoute = (props: PhotoChainProps) => chainRoute("/takePhotoBackThaiID", TakeBack, props);
export const previewPhotoBackThaiIdRoute = (props: PhotoChainProps) => chainRoute("/previewPhotoBackThaiID", PreviewBack, props);
export const instructionTakePhotoUserRoute = (props: PhotoChainProps) => chainRoute("/instructionTakePhotoUserPage", InstructionUser, props);
export const takePhotoUserCardRoute = (props: PhotoChainProps) => chainRoute("/takePhotoUserCard", TakeUser, props);
export const previewPhotoUserRoute = (props: PhotoChainProps) => chainRoute("/previewPhotoUser", PreviewUser, props);

/** The KYC review's warning, which the dashboard opens after a log-in that asks for the review. */
export function kycWarningRoute(): Route {
  return { name: "/kycWarning", build: () => <KycWarning /> };
}
