/*
 * Binds the bill endpoints to one page's context so that the pages needn't pass it with every
 * call. Each method hands back the endpoint's result as it comes, without showing a message or
 * keeping anything; the bill forms pass that promise to inputStep, which deals with a failure.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import {
  type BillDetail,
  type BillDetailRequest,
  type BillerInfo,
  type BillerItem,
  billDetailEndpoint,
  billerInfoEndpoint,
  billerListEndpoint,
} from "./bill.models";
import { type BillDetailScan, type BillDetailScanRequest, billDetailScanEndpoint } from "./scanned/billScan.models";

/** The bill pages' calls before the payment: the catalogue, a biller's information, a bill's detail, typed or scanned. */
export class BillService {
  /**
   * Supplied by useCompanion on the bill forms, so the calls run under the page that made the
   * service.
   */
  constructor(private readonly context: BuildContext) {}

  /**
   * The catalogue takes no request, hence callPlain where the other methods use call.
   */
  getBillerList(): Promise<ApiResult<BillerItem[]>> {
    return callPlain(billerListEndpoint, this.context);
  }

  getBillerInfo(billerID: number): Promise<ApiResult<BillerInfo>> {
    return call(billerInfoEndpoint, billerID, this.context);
  }

  getBillDetail(request: BillDetailRequest): Promise<ApiResult<BillDetail>> {
    return call(billDetailEndpoint, request, this.context);
  }

  getBillDetailScan(request: BillDetailScanRequest): Promise<ApiResult<BillDetailScan>> {
    return call(billDetailScanEndpoint, request, this.context);
  }
}
