export { NumberInputKeys, readBiometricSetting, setLanguage } from "./language";
export { ProfilePage } from "./ProfilePage";
export { howToKYCRoute } from "./routes";
