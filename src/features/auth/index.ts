export {
  FaceCompareState,
  buildPasscodeVerifyPage,
  confirmPasscodeRoute,
  faceCompareRoute,
  forgotPasscodeRoute,
  otpRoute,
  passcodeRoute,
  preloadPasscode,
  preloadSignIn,
  setPasscodeRoute,
  signInOrSignUpRoute,
  signInRoute,
} from "./routes";
export { ConsentState, type ConsentItem, consentItemToJson } from "./consent.models";
export { type LoginResponse, isLoginResponseHashValid, storeLoginSession } from "./login/loginResponse";
export { requestPasscode } from "./passcode/requestPasscode";
export { encodePasscode } from "./passcode/passcode.models";
export { requestFaceCompare } from "./faceCompare/requestFaceCompare";
export { callCallCentre, showEkycFailureDialog } from "./faceCompare/ekycFailureDialog";
export { verifyUserEndpoint } from "./signIn/signIn.models";
export { getDeviceId } from "./device";
export { logoutEndpoint } from "./passcode/passcode.models";
export { endSessionOnDevice } from "./passcode/endSession";
