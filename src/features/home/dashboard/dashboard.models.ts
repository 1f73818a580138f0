/*
 * Describes three POST requests, for the wallet's limits, the banners and the balance, as objects
 * whose `body` builds the request and whose `parse` turns the reply's JSON into a typed model.
 * MainService passes them to `call` or `callPlain`. The replies differ in their envelope: the
 * wallet setting reads its own from the map, the balance extends the `base` handed to `parse`, and
 * the banners come back as a bare list. Amounts stay text throughout, so a caller that calculates
 * must convert them first.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readInt, readList, readText, readTextOf } from "../../../api/json";
import { currentLanguage } from "../../../app/language";

/** The operator's code the wallet's requests carry. */
const CORPORATE_CODE = "001";

/** The wallet replies' own envelope: no data field, and a message in the current language. */
export interface WalletBaseResponse {
  responseCode: string;
  resDescriptionEN: string;
  resDescriptionTH: string;
}

export function readWalletBaseResponse(map: JsonMap): WalletBaseResponse {
  return {
    responseCode: readTextOf(map, ["ResponseCode", "responseCode"]),
    resDescriptionEN: readTextOf(map, ["ResDescription", "resDescriptionEN"]),
    resDescriptionTH: readText(map, "resDescriptionTH"),
  };
}

/**
 * Any language other than "EN" gets the `resDescriptionTH` text. An empty description is returned
 * as it is, without trying the other language.
 */
export function localizedMessage(reply: WalletBaseResponse): string {
  return currentLanguage() === "EN" ? reply.resDescriptionEN : reply.resDescriptionTH;
}

export interface WalletSettingResponse extends WalletBaseResponse {
  transferlimit: string;
  cardLessTransferLimit: string;
  topupLimitAmount: string;
  paymentLimitAmount: string;
  bankLimitAmount: string;
  cardLimitAmount: string;
}

/**
 * Keys that `parse` reads and then drops; they never reach WalletSettingResponse.
 */
const UNUSED_AMOUNTS = ["balanceLimit", "remittanceLimitAmount"];
const UNUSED_COUNTS = ["transferPerDay", "cardLessTransferPerDay", "topupLimitTrans", "paymentLimitTrans", "bankLimitTrans", "cardLimitTrans", "remittanceLimitTrans"];

/** The wallet's limits for the customer's type. */
export const walletSettingEndpoint: Endpoint<{ customerTypeId: number }, WalletSettingResponse> = {
  method: "POST",
  path: "/wallet/setting",
  // The type id is a number in the session but travels as text: 2 is sent as "2".
  body: (r) => ({ customerTypeId: String(r.customerTypeId), corporateCode: CORPORATE_CODE }),
  parse: (map) => {
    // Read for their types: a reply that breaks its format is no reply.
    for (const key of UNUSED_AMOUNTS) readText(map, key);
    for (const key of UNUSED_COUNTS) readInt(map, key);
    return {
      ...readWalletBaseResponse(map),
      transferlimit: readText(map, "transferlimit", "0.00"),
      cardLessTransferLimit: readText(map, "cardLessTransferLimit", "0.00"),
      topupLimitAmount: readText(map, "topupLimitAmount"),
      paymentLimitAmount: readText(map, "paymentLimitAmount"),
      bankLimitAmount: readText(map, "bankLimitAmount"),
      cardLimitAmount: readText(map, "cardLimitAmount"),
    };
  },
};

export interface BannerInfo {
  bannerPicURL: string;
  mediaURL: string;
  /** What the picture says, read out as the banner's name. */
  topic: string;
}

export const bannersEndpoint: Endpoint<void, BannerInfo[]> = {
  method: "POST",
  path: "/banners/get",
  body: () => ({}),
  parse: (map) =>
    readList(map, "bannerList", (item) => {
      // Read for its type only, like the unused wallet keys; the value is dropped.
      readText(item, "mediaType");
      return { bannerPicURL: readText(item, "bannerPicURL"), mediaURL: readText(item, "mediaURL"), topic: readText(item, "topic") };
    }),
};

/**
 * MainService stores a successful reply whole as the session's balance, and joins the two names
 * with a space into the full name: "Ann" and "Lee" give "Ann Lee".
 */
export interface BalanceResponse extends BaseResponse {
  firstName: string;
  lastName: string;
  email: string;
  availableBalance: string;
}

export const balanceEndpoint: Endpoint<{ mobileNo: string }, BalanceResponse> = {
  method: "POST",
  path: "/balance",
  body: (r) => ({ mobileNo: r.mobileNo, corporateCode: CORPORATE_CODE }),
  // `base` is spread first, so a field named below it would win over one of the same name in the
  // envelope.
  parse: (map, base) => {
    readText(map, "mobileNo");
    return {
      ...base,
      firstName: readText(map, "firstName"),
      lastName: readText(map, "lastName"),
      email: readText(map, "email"),
      availableBalance: readText(map, "availableBalance", "0.00"),
    };
  },
};
