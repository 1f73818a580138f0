import type { BaseResponse } from "../../api/BaseResponse";
import { type ApiResult, call, callPlain } from "../../api/endpoint";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { type CardList, type CardStatus, cardsDetailEndpoint, terminateCardEndpoint, updateCardStatusEndpoint } from "./cards.models";

/**
 * The card page's service. The app-wide card state holds one that looks the shell's context up
 * at each call, so the REST client's messages and session dialogs show whoever asks for cards.
 */
export class MyCardService {
  readonly #context: () => BuildContext;

  constructor(context: BuildContext | (() => BuildContext)) {
    this.#context = typeof context === "function" ? context : () => context;
  }

  /** Rejects only when there is no context to ask with. */
  async getCardsDetail(): Promise<ApiResult<CardList>> {
    return callPlain(cardsDetailEndpoint, this.#context());
  }

  updateCardStatus(cardId: number, cardStatus: CardStatus): Promise<ApiResult<BaseResponse>> {
    return call(updateCardStatusEndpoint, { cardId, cardStatus }, this.#context());
  }

  terminateCard(gipCardUniqueId: number): Promise<ApiResult<BaseResponse>> {
    return call(terminateCardEndpoint, { gipCardUniqueId }, this.#context());
  }
}
