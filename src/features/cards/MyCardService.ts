import { doPost } from "../../api/restClient";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { type CardListResponse, CardsDetailRequest, parseCardListResponse } from "./cards.models";

/**
 * The card page's service. The app-wide card state holds one that looks the shell's context up
 * at each call, so the REST client's messages and session dialogs show whoever asks for cards.
 */
export class MyCardService {
  readonly #context: () => BuildContext;

  constructor(context: BuildContext | (() => BuildContext)) {
    this.#context = typeof context === "function" ? context : () => context;
  }

  async getCardsDetail(): Promise<CardListResponse | undefined> {
    const request = new CardsDetailRequest();
    const text = await doPost(request.url, request.toJson(), this.#context());
    return text === undefined ? undefined : parseCardListResponse(text);
  }
}
