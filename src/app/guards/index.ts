export { OverlayProtectionScope, reapplyOverlayProtection } from "./OverlayProtectionScope";
export { OverlayTouchGuard, blockOverlayTouches, hideOverlayWindows } from "./OverlayTouchGuard";
export { RootAppGuards } from "./RootAppGuards";
export { ScreenMirroringMonitor } from "./ScreenMirroringMonitor";
export { ScreenMirroringShield } from "./ScreenMirroringShield";
export { disableScreenProtection, enableScreenProtection } from "./screenProtection";
