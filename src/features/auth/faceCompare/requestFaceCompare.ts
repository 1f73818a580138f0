import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { faceCompareRoute } from "../routes";
import { FaceCompareState } from "./FaceCompareState";

/**
 * The face step before a movement the server marked: true only when the server matched the face;
 * Back, a refusal, or the over-limit restart give false or never return.
 */
export async function requestFaceCompare(context: BuildContext, mobileNo: string): Promise<boolean> {
  return (await context.navigator.push<boolean>(faceCompareRoute(mobileNo, FaceCompareState.verify))) === true;
}
