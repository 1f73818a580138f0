export { NumberInputKeys, readBiometricSetting, setLanguage } from "./language";
