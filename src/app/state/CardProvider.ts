import type { ApiResult } from "../../api/endpoint";
import { ReplyCode } from "../../api/replyCodes";
import type { CardList, MyCardService } from "../../features/cards";
import { debugPrint } from "../logging/debugPrint";
import { ChangeNotifier } from "./ChangeNotifier";

export type CardListResult = ApiResult<CardList>;
type CardListReply = Extract<CardListResult, { kind: "ok" }>;

/** The customer's cards as last read, for the card pages and the dashboard's expiry check. */
export class CardProvider extends ChangeNotifier {
  /** The last list that came back with "000"; forgotten by any fetch that does not. */
  cardListResponse: CardListReply | undefined;
  isLoading = false;

  constructor(readonly service: MyCardService) {
    super();
  }

  get hasCards(): boolean {
    return (this.cardListResponse?.model.cards.length ?? 0) > 0;
  }

  /**
   * One fetch at a time: a call while one runs waits for that same fetch, so nobody reads "no
   * reply" from a request still under way. Gives the result whatever its code: callers tell
   * "no card" apart themselves.
   */
  fetchCards(): Promise<CardListResult> {
    this.#inFlight ??= this.#fetch().finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }

  #inFlight: Promise<CardListResult> | undefined;

  async #fetch(): Promise<CardListResult> {
    this.isLoading = true;
    this.notifyListeners();
    let result: CardListResult;
    try {
      result = await this.service.getCardsDetail();
      this.cardListResponse = result.kind === "ok" && result.code === ReplyCode.success ? result : undefined;
    } catch (error) {
      debugPrint(`fetchCards error: ${String(error)}`);
      this.cardListResponse = undefined;
      result = { kind: "noReply" };
    }
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }
}
