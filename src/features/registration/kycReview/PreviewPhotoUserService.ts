/*
 * Turns the three review pictures into one base64 body and sends the requests made when the
 * customer confirms. `picturesUpload` comes first, because its result is what
 * `uploadCustomerPictures` posts. `checkKYCData` carries no data of its own.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { ImageFileHelper } from "./ImageFileHelper";
import { type CustomerPicturesRequest, type PicturesUpload, checkKycDataEndpoint, customerPicturesEndpoint } from "./kycReview.models";

export class PreviewPhotoUserService {
  constructor(private readonly context: BuildContext) {}

  /** The upload's body, or nothing when a picture is missing. */
  async picturesUpload(request: CustomerPicturesRequest): Promise<PicturesUpload | undefined> {
    const { idPic, idBackPic, customerPic } = request;
    if (!idPic || !idBackPic || !customerPic) return undefined;
    // The conversions run together, and one failure rejects the whole body. Results keep the
    // input's order whichever finishes first, so `a`, `b` and `c` match their names.
    const [a, b, c] = await Promise.all([idPic, idBackPic, customerPic].map((p) => ImageFileHelper.toBase64(p)));
    return { idPic: a!, idBackPic: b!, customerPic: c! };
  }

  uploadCustomerPictures(upload: PicturesUpload): Promise<ApiResult<BaseResponse>> {
    return call(customerPicturesEndpoint, upload, this.context);
  }

  checkKYCData(): Promise<ApiResult<BaseResponse>> {
    return callPlain(checkKycDataEndpoint, this.context);
  }
}
