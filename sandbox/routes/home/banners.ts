/*
 * Builds the promotion banners shown to one customer. bannerList takes the customer's names from
 * state kept in the store, or ALL when there is no entry, and joins each name with its topic, its
 * link and a picture URL made for the request.
 */
import type { FastifyRequest } from "fastify";
import { pictureUrl } from "../../plugins/pictures";
import type { SandboxStore } from "../../store";

/**
 * The name is also the picture's file name: topup leads to topup.svg.
 */
export type BannerName = "topup" | "bills" | "card";

interface Banner {
  topic: string;
  /** The promotion page the banner opens. */
  mediaURL: string;
}

export const banners: Readonly<Record<BannerName, Banner>> = {
  topup: { topic: "เติมเงินรับเงินคืน 2%", mediaURL: "https://velmora.test/promotions/topup-cashback" },
  bills: { topic: "จ่ายบิลไม่มีค่าธรรมเนียม", mediaURL: "https://velmora.test/promotions/bill-payment" },
  card: { topic: "บัตรเติมเงิน Velmora", mediaURL: "https://velmora.test/promotions/prepaid-card" },
};

const ALL: readonly BannerName[] = ["topup", "bills", "card"];

export interface BannersState {
  /** Customer id → the banners shown, in order; a customer not listed sees all three. */
  byCustomer: Map<string, BannerName[]>;
}

export function bannersState(store: SandboxStore): BannersState {
  // C0014 starts with an empty list, which is not the same as being unlisted.
  return store.feature<BannersState>("banners", () => ({ byCustomer: new Map([["C0014", []]]) }));
}

export interface BannerItem {
  bannerPicURL: string;
  mediaURL: string;
  topic: string;
  mediaType: "image";
}

export function bannerList(request: FastifyRequest, store: SandboxStore, customerId: string): BannerItem[] {
  // ?? falls back only when the entry is missing, so an empty list stays empty.
  const names = bannersState(store).byCustomer.get(customerId) ?? ALL;
  return names.map((name) => ({
    bannerPicURL: pictureUrl(request, "banners", `${name}.svg`),
    mediaURL: banners[name].mediaURL,
    topic: banners[name].topic,
    mediaType: "image",
  }));
}
