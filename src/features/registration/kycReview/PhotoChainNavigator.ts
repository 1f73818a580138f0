import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { homeRoute } from "../../home";
import {
  type PhotoChainProps,
  instructionTakePhotoUserRoute,
  popToPhotoChainStart,
  previewPhotoBackThaiIdRoute,
  previewPhotoFrontThaiIdRoute,
  previewPhotoUserRoute,
  takePhotoBackThaiIdRoute,
  takePhotoFrontThaiIdRoute,
  takePhotoUserCardRoute,
} from "./routes";

/** Every step of the photo chain is a plain push over the page before, which stays below it. */
export class PhotoChainNavigator {
  constructor(private readonly context: BuildContext) {}

  openTakePhotoFront(chain: PhotoChainProps): void {
    void this.context.navigator.push(takePhotoFrontThaiIdRoute(chain));
  }

  openPreviewFront(chain: PhotoChainProps): void {
    void this.context.navigator.push(previewPhotoFrontThaiIdRoute(chain));
  }

  openTakePhotoBack(chain: PhotoChainProps): void {
    void this.context.navigator.push(takePhotoBackThaiIdRoute(chain));
  }

  openPreviewBack(chain: PhotoChainProps): void {
    void this.context.navigator.push(previewPhotoBackThaiIdRoute(chain));
  }

  openInstructionUser(chain: PhotoChainProps): void {
    void this.context.navigator.push(instructionTakePhotoUserRoute(chain));
  }

  openTakePhotoUser(chain: PhotoChainProps): void {
    void this.context.navigator.push(takePhotoUserCardRoute(chain));
  }

  openPreviewUser(chain: PhotoChainProps): void {
    void this.context.navigator.push(previewPhotoUserRoute(chain));
  }

  /** "Re-take photo": back to the live camera below. */
  retake(): void {
    this.context.navigator.pop();
  }
}

// The review's ID-card form, as the profile's forms name it.
const ID_CARD_INFO = "/idCardInfo";

export class PreviewPhotoUserNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The review is over: the home page, with nothing left below it. */
  goHome(mobileNo: string): void {
    void this.context.navigator.pushAndRemoveUntil(homeRoute(mobileNo || SessionHelper.userMobile));
  }

  /** The ID card's data must be checked again: the forms, then a new photo chain. */
  backToIdCardInfo(): void {
    this.context.navigator.popUntil(ID_CARD_INFO);
  }

  /**
   * Every picture is taken again from the chain's own first page: the pages above it close, with
   * their cameras, instead of a second chain being laid over them.
   */
  restartPhotoCapture(request: PhotoChainProps["picturesRequest"]): void {
    request.release();
    popToPhotoChainStart(this.context.navigator);
  }
}
