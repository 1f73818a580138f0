import type { ApiResult } from "../../../api/endpoint";
import { call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { TransferQuotes, TransferType } from "../p2p";
import { type VerifiedReceiver, verifyReceiverEndpoint } from "./transfer.models";

/** The wallet transfer input's three questions: who receives, the fee, and whether it may go ahead. */
export class TransferService extends TransferQuotes {
  constructor(context: BuildContext) {
    super(context, TransferType.wallet);
  }

  verifyReceiver(receiverMobile: string, senderMobile: string): Promise<ApiResult<VerifiedReceiver>> {
    return call(verifyReceiverEndpoint, { senderMobileNo: senderMobile, receiveMobileNo: receiverMobile }, this.context);
  }
}
