export { FaceCompareState, faceCompareRoute, otpRoute, passcodeRoute, setPasscodeRoute, signInOrSignUpRoute, signInRoute } from "./routes";
export { ConsentState, type ConsentItem } from "./consent.models";
export { type LoginResponse, isLoginResponseHashValid, parseLoginResponse, storeLoginSession } from "./login/loginResponse";
