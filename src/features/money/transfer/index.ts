export { preloadTransfer, transferRoute } from "./routes";
