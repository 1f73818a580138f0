import { ChangeNotifier } from "./ChangeNotifier";

/** App-wide flags through which pages that never hold each other talk. */
export class AppStateNotifier extends ChangeNotifier {
  /** The tab container covers its tabs with a progress layer while true. No nesting count. */
  isLoading = false;
  /** A success page asks the dashboard to reload the balance once. */
  refreshNeeded = false;

  showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  markRefreshNeeded(): void {
    this.refreshNeeded = true;
    this.notifyListeners();
  }

  clearRefreshNeeded(): void {
    this.refreshNeeded = false;
    this.notifyListeners();
  }
}
