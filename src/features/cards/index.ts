export { MyCardService } from "./MyCardService";
export { type CardData, type CardInfo, type CardList, cardsDetailEndpoint, parseCardData, readCardData } from "./cards.models";
export { CardDataError, decryptCardData } from "./cardCrypto";
export {
  PREPAID_CARD_EXPIRY_LAST_UPDATED,
  PREPAID_CARD_EXPIRY_STATUS,
  PREPAID_CARD_EXPIRY_VALUE,
  clearPrepaidCardExpiryCache,
  savePrepaidCardExpiryCache,
} from "./cardExpiryCache";
export { isCardExpiredOrExpiring } from "../../ui/components/cardExpiry";
export { instructionCardRoute, myCardRoute, preloadMyCard } from "./routes";
export {
  type AddressItem,
  type District,
  type Province,
  type SubDistrict,
  SelectDistrictPage,
  SelectProvincePage,
  SelectSubDistrictPage,
  addressCellKey,
  addressListKey,
  chooseAddress,
} from "./address";
