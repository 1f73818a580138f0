export { orderOnlineRoute, preloadOrderOnline } from "./routes";
