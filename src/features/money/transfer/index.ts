export { transferRoute } from "./routes";
