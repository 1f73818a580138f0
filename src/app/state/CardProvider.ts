import { SUCCESS } from "../../api/BaseResponse";
import type { CardListResponse, MyCardService } from "../../features/cards";
import { debugPrint } from "../logging/debugPrint";
import { ChangeNotifier } from "./ChangeNotifier";

/** The customer's cards as last read, for the card pages and the dashboard's expiry check. */
export class CardProvider extends ChangeNotifier {
  /** The last list that came back with "000"; forgotten by any fetch that does not. */
  cardListResponse: CardListResponse | undefined;
  isLoading = false;

  constructor(readonly service: MyCardService) {
    super();
  }

  get hasCards(): boolean {
    return (this.cardListResponse?.cards.length ?? 0) > 0;
  }

  /**
   * One fetch at a time: a call while one runs gets the list as it stood, at once. Gives the
   * reply whatever its code (callers test "E08" themselves), or nothing without one.
   */
  async fetchCards(): Promise<CardListResponse | undefined> {
    if (this.isLoading) return this.cardListResponse;
    this.isLoading = true;
    this.notifyListeners();
    let reply: CardListResponse | undefined;
    try {
      reply = await this.service.getCardsDetail();
      this.cardListResponse = reply?.responseCode === SUCCESS ? reply : undefined;
    } catch (error) {
      debugPrint(`fetchCards error: ${String(error)}`);
      this.cardListResponse = undefined;
      reply = undefined;
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }
}
