import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import type { QRDataModel } from "./scan.models";

/** Every ending of the scanner takes this page off the stack, whatever lies over it. */
export class ScanQRNavigator {
  constructor(private readonly context: RouteContextValue) {}

  popWithQRDataModel(model: QRDataModel): void {
    this.context.navigator.removeEntry(this.context.entryId, model);
  }

  popWithRawText(text: string): void {
    this.context.navigator.removeEntry(this.context.entryId, text);
  }

  close(): void {
    this.context.navigator.removeEntry(this.context.entryId);
  }
}
