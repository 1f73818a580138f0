export { orderOnlineRoute } from "./routes";
