import { useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion } from "../../../app/page/usePage";
import { MoneyNavigator } from "./MoneyNavigator";
import { ConfirmChain, type MoneyConfirm } from "./confirmChain";

export interface ConfirmChainHandle<M> {
  /** The money call is out: the page's overlay is up. */
  isLoading: boolean;
  navigator: MoneyNavigator;
  /** The Confirm tap: logs `event` (when the flow has one) and runs the chain, unless it runs already. */
  confirm: (event: string | undefined, confirm: Omit<MoneyConfirm<M>, "setBusy">) => void;
}

/**
 * The Confirm of a confirm page, with the chain's busy overlay kept to the page's life. The kit's
 * confirm frame is built on it; a confirm page with a layout of its own (the card order's) uses it
 * directly.
 */
export function useConfirmChain<M>(isMounted: () => boolean): ConfirmChainHandle<M> {
  const navigator = useCompanion((c) => new MoneyNavigator(c));
  const chain = useCompanion((c) => new ConfirmChain<M>(c, undefined, navigator));
  const [isLoading, setIsLoading] = useState(false);
  const confirm = (event: string | undefined, c: Omit<MoneyConfirm<M>, "setBusy">) => {
    if (chain.isRunning) return;
    if (event !== undefined) logSelectContent(event, "button");
    void chain.confirm({
      ...c,
      setBusy: (busy) => {
        if (isMounted()) setIsLoading(busy);
      },
    });
  };
  return { isLoading, navigator, confirm };
}
