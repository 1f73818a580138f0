/*
 * Shows the customer's prepaid cards and lets them reveal, suspend, add or terminate one. A load
 * fetches the list, opens the sealed card data, updates the stored expiry and then fills the
 * faces. The face at the current index is the front card, and the switch, the detail panel and the
 * termination section all work on it. Handlers check after their waits that the page is still
 * mounted before they touch its state. The passcode comes before both details and termination, and
 * a termination ends in a refresh that may leave for home.
 */
import { Switch } from "@mui/material";
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { SessionHelper } from "../../app/SessionHelper";
import { logSelectContent } from "../../app/analytics";
import { currentLanguage } from "../../app/language";
import { type Page, useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import { useAppScope } from "../../app/state/AppScope";
import { alertFailure } from "../../api/failure";
import { ReplyCode } from "../../api/replyCodes";
import { PageScaffold } from "../../ui/PageScaffold";
import { CardMenuItem } from "../../ui/components/CardMenuItem";
import { PrepaidCardFace } from "../../ui/components/PrepaidCardFace";
import { PrimaryButton } from "../../ui/components/buttons";
import { isCardExpired, isCardExpiredOrExpiring } from "../../ui/components/cardExpiry";
import { images } from "../../ui/components/images";
import { LabelValueRow } from "../../ui/components/rows";
import { DialogAction, showAlertDialog, showTwoButtonDialog } from "../../ui/dialogs";
import { displayAmount } from "../../ui/format/amounts";
import { colors, textStyle } from "../../ui/theme";
import { MyCardNavigator } from "./MyCardNavigator";
import { MyCardService } from "./MyCardService";
import { clearPrepaidCardExpiryCache, savePrepaidCardExpiryCache } from "./cardExpiryCache";
import { type CardStatus, MyCardKeys } from "./cards.models";
import { type CardFace, firstExpiring, openCards } from "./myCard.state";
import { grownHitArea } from "../../ui/hitArea";

// A drag this far across turns to the next or previous card.
const SWIPE_DISTANCE = 50;
const ISSUING_BANK = "Corvane Plus";

function setHaveCard(value: "Y" | "N"): void {
  // Without a login response there is nothing to mark, so the call does nothing.
  if (SessionHelper.loginResponse) SessionHelper.loginResponse.haveCard = value;
}

async function updateExpiryCache(faces: readonly CardFace[]): Promise<void> {
  // Three outcomes: no cards clears the cache; cards with none expiring stores an empty expiry and
  // false; otherwise the expiry found is stored with true.
  if (faces.length === 0) return clearPrepaidCardExpiryCache();
  const expiry = firstExpiring(faces);
  return savePrepaidCardExpiryCache(expiry ?? "", expiry !== undefined);
}

/** The customer's prepaid cards: the faces to swipe through, the balance, the status and the card menu. */
export function MyCardPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "MyCardPage", event: "my_card" });
  const scope = useAppScope();
  const provider = scope.cardProvider;
  const service = useCompanion((ctx) => new MyCardService(ctx));
  const navigator = useCompanion((ctx) => new MyCardNavigator(ctx));
  const [isLoading, setIsLoading] = useState(false);
  const [faces, setFaces] = useState<CardFace[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showCardDetails, setShowCardDetails] = useState(false);
  // This is undefined while the list is empty, so what follows has to allow for a missing front
  // card.
  const front = faces[currentIndex];
  // A card whose data did not open gives an empty expiry, and both flags below stay false. It
  // keeps its status switch and gets no termination section.
  const expiry = front?.data?.cardExpiry ?? "";
  const expired = expiry !== "" && isCardExpired(expiry);
  // This flag covers expired cards too and decides whether the termination section shows; the
  // expired flag picks its wording and hides the switch.
  const expiring = expiry !== "" && isCardExpiredOrExpiring(expiry);

  const resetFaces = () => {
    setFaces([]);
    setShowCardDetails(false);
    setCurrentIndex(0);
  };

  /** Loads the list; "refresh" is the load after a termination, which leaves for the instruction page when no card is left. */
  const load = useCallback(
    async (mode: "load" | "refresh") => {
      setIsLoading(true);
      const result = await provider.fetchCards();
      // The page may have closed during the fetch, and everything below changes its state, alerts
      // or navigates.
      if (!isMounted()) return;
      const noReply = mode === "load" ? "Unable to call my card" : "Unable to refresh my card";
      if (result.kind !== "ok") {
        setIsLoading(false);
        return alertFailure(context, result, { noReply });
      }
      // An ok result can still carry another code, such as E08 for a customer without a card. The
      // model is not read then, and the list counts as empty.
      const opened = result.code === ReplyCode.success ? await openCards(result.model.cards) : [];
      // The cache is written before the mounted check, so the stored expiry follows the fetched
      // list even if the customer has already left the page.
      await updateExpiryCache(opened);
      if (!isMounted()) return;
      setIsLoading(false);
      if (opened.length > 0) {
        setHaveCard("Y");
        setFaces(opened);
        // A plain load keeps the customer's place if it still exists: with two cards, index 1
        // stays and index 2 falls back to 0. A refresh follows a termination, which shifts the
        // cards, so it starts at the first.
        setCurrentIndex((i) => (mode === "refresh" || i >= opened.length ? 0 : i));
        // The card in front may be another one after a termination, so its details must not appear
        // without a new passcode.
        if (mode === "refresh") setShowCardDetails(false);
        return;
      }
      resetFaces();
      setHaveCard("N");
      // An empty "000" on opening keeps the page; no card at all, or none left, goes home.
      if (mode === "load" && result.code === ReplyCode.success) return;
      // The flag is set before leaving so that it is in place when home takes over. Opening the
      // page without a card goes home too, but does not set it.
      if (mode === "refresh") SessionHelper.openInstructionCardOnReturn = true;
      navigator.backToHome();
    },
    [provider, isMounted, context, navigator],
  );

  // The list loads on mount, and again only if load changes identity, which happens when one of
  // its dependencies does.
  useEffect(() => {
    const opening = async () => load("load");
    void opening();
  }, [load]);

  const statusChange = useSingleFlight(async (on: boolean) => {
    // The index is fixed here because a swipe during the request changes the card in front; the
    // answer must still apply to the card that was switched.
    const index = currentIndex;
    const face = faces[index];
    if (!face) return;
    const previous = face.card.cardStatus;
    const next: CardStatus = on ? "Active" : "Suspend";
    const show = (cardStatus: string) => {
      // The update works from the latest faces and copies just the one that changes, so other
      // changes made while the request waits are kept.
      setFaces((all) => all.map((f, i) => (i === index ? { ...f, card: { ...f.card, cardStatus } } : f)));
      scope.appState.notifyListeners();
    };
    // The new status shows at once, before the server answers. The earlier one is held in previous
    // so that a failure can put it back.
    show(next);
    setIsLoading(true);
    const result = await service.updateCardStatus(face.card.cardId, next);
    if (!isMounted()) return;
    setIsLoading(false);
    // The new status is on the face already, so success has nothing to redraw here and just
    // notifies the listeners again.
    if (result.kind === "ok") return scope.appState.notifyListeners();
    // The server kept the card as it was, so the switch shows that again.
    show(previous);
    alertFailure(context, result, { noReply: "Unable to update card status" });
  });

  const showDetails = useSingleFlight(async () => {
    logSelectContent("my_card_detail", "image_button");
    // The mounted check stands after the await in the same condition, so it is made once the
    // passcode step is over. A refused or abandoned passcode ends the handler without a message.
    if (!(await navigator.requestPasscode()) || !isMounted()) return;
    // Missing data is reported after the passcode and not before, so the tap behaves alike for
    // every card up to that point.
    if (!faces[currentIndex]?.data) return showAlertDialog(context, m.error, m.card_data_not_found);
    // The flag belongs to the page and not to one card: a swipe shows the next card's rows. On a
    // face without data the menu comes back, though the flag stays true.
    setShowCardDetails(true);
  });

  const openOther = useSingleFlight(async (which: "purchase" | "link") => {
    if (which === "purchase") {
      logSelectContent("my_card_purchase", "image_button");
      await navigator.openPurchaseCard();
    } else {
      logSelectContent("my_card_link", "icon_button");
      await navigator.openLinkCard();
    }
    // The customer may come back with a new card, so the list is fetched again. The "load" mode
    // keeps the current position and an open detail panel.
    if (isMounted()) await load("load");
  });

  const terminate = useSingleFlight(async () => {
    // The card is picked before the passcode step, so what happens during the wait cannot change
    // which one is terminated.
    const face = faces[currentIndex];
    if (!face) return;
    if (!(await navigator.requestPasscode()) || !isMounted()) return;
    setIsLoading(true);
    // Termination goes by gipCardUniqueId, while the status change goes by cardId; the two are
    // different numbers for the same card.
    const result = await service.terminateCard(face.card.gipCardUniqueId);
    if (!isMounted()) return;
    setIsLoading(false);
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to terminate card" });
    // The stored expiry may belong to the card that has just ended, so it is dropped at once. The
    // refresh writes it again from the cards that remain.
    await clearPrepaidCardExpiryCache();
    if (!isMounted()) return;
    showAlertDialog(context, m.success, m.terminate_card_success_message, {
      action: (
        <DialogAction
          label={m.ok}
          onPressed={() => {
            // The list is fetched again when the customer presses OK, so the terminated card stays
            // on screen behind the dialog until then.
            if (isMounted()) void load("refresh");
          }}
        />
      ),
    });
  });

  const askTerminate = () =>
    showTwoButtonDialog(
      () => undefined,
      () => void terminate.run(),
      // "No" first, "Yes" goes on.
      context,
      m.terminate_card_confirm_message,
      m.no,
      m.yes,
      m.terminate_card,
    );

  const balance = SessionHelper.balance?.availableBalance;

  return (
    <PageScaffold title={m.quillon_prepaid_card} testId="my-card-page" isLoading={isLoading}>
      <div style={{ paddingBottom: 24 }}>
        {faces.length > 0 && (
          <Carousel count={faces.length} index={currentIndex} onChange={setCurrentIndex}>
            {faces.map((face, i) => (
              <div key={`${face.card.cardId}-${i}`} data-testid={`card_face_${i}`} style={{ flex: "0 0 100%" }}>
                <PrepaidCardFace card={face.card} decryptedData={face.data} holderName={SessionHelper.fullName} />
              </div>
            ))}
          </Carousel>
        )}
        <div style={{ padding: "8px 20px" }}>
          <div style={{ display: "flex", justifyContent: "space-between", ...textStyle(14, colors.black) }}>
            <span>{m.available_balance}</span>
            {!expired && front && <span>{m.card_status}</span>}
          </div>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <span data-testid="available_balance_text" style={textStyle(26, colors.brandRed, true)}>
              {`${displayAmount(balance, "N/A")} ${m.thb}`}
            </span>
            {!expired && front && (
              <Switch
                checked={front.card.cardStatus === "Active"}
                onChange={(_e, on) => void statusChange.run(on)}
                slotProps={{ input: { "data-testid": MyCardKeys.switchButton, "aria-label": m.card_status } as object }}
                color="success"
                // The thumb's hit area grows round the same centre, past the switch's own box; the track is drawn as before.
                sx={{ overflow: "visible", "& .MuiSwitch-switchBase": grownHitArea({ width: 38, height: 38 }, { x: 9, y: 9 }) }}
              />
            )}
          </div>
        </div>
        <hr style={{ border: 0, borderTop: `1px solid ${colors.line}`, margin: "0 20px" }} />
        {showCardDetails && front?.data ? (
          <div style={{ background: "#F2F2F2", padding: 16 }}>
            <div style={{ background: colors.white, borderRadius: 8, padding: 16, display: "grid", gap: 12 }}>
              <div style={textStyle(16, colors.black, true)}>{m.card_information}</div>
              <LabelValueRow label={`${m.card_no} : `} value={front.data.cardNo || "N/A"} valueKey={MyCardKeys.cardNumberText} />
              <LabelValueRow label={`${m.expiry_date} : `} value={front.data.cardExpiry || "N/A"} valueKey={MyCardKeys.expiryDateText} />
              <LabelValueRow label={`${m.cvv_no} : `} value={front.data.cardCVV || "N/A"} valueKey={MyCardKeys.cvvNumberText} />
              <LabelValueRow label={`${m.card_holder_name} : `} value={SessionHelper.fullName || "N/A"} valueKey={MyCardKeys.cardHolderNameText} />
              <LabelValueRow label={`${m.issuing_bank_card} : `} value={ISSUING_BANK} valueKey={MyCardKeys.issuingBankCardText} />
            </div>
            <div style={{ marginTop: 16 }}>
              <PrimaryButton testId={MyCardKeys.closeButton} label={m.close} onPressed={() => setShowCardDetails(false)} />
            </div>
          </div>
        ) : (
          <>
            <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", padding: "12px 8px" }}>
              <CardMenuItem icon={images.cardDetailMenu} label={m.card_detail} testId={MyCardKeys.cardDetailButton} onTap={() => void showDetails.run()} />
              <CardMenuItem icon={images.cardPurchaseMenu} label={m.card_purchase} testId={MyCardKeys.cardPurchaseButton} onTap={() => void openOther.run("purchase")} />
              <CardMenuItem icon={images.addCardMenu} label={m.add_card} testId={MyCardKeys.addCardButton} onTap={() => void openOther.run("link")} />
            </div>
            {expiring && (
              <div data-testid="terminate_section" style={{ padding: "0 20px", textAlign: "center" }}>
                <TerminateText expired={expired} m={m} />
                <div style={{ marginTop: 20 }}>
                  <PrimaryButton testId="terminate_button" label={m.terminate_this_card} fillColour={colors.brandRed} onPressed={askTerminate} />
                </div>
              </div>
            )}
          </>
        )}
      </div>
    </PageScaffold>
  );
}

function TerminateText({ expired, m }: { expired: boolean; m: Page["m"] }): ReactNode {
  const plain = textStyle(14, colors.black);
  const red = textStyle(14, colors.brandRed, true);
  // Thai has one whole message for each case. Other languages join four pieces, so that the
  // warning in the middle, and the opening words for an expired card, can be red.
  if (currentLanguage() === "TH") return <p style={plain}>{expired ? m.terminate_card_expired_message : m.terminate_card_expiring_message}</p>;
  return (
    <p style={plain}>
      {expired ? <span style={red}>{m.your_card_is_expired}</span> : <span>{m.your_card_is_expiring}</span>}
      <span>{m.terminate_card_message_1}</span>
      <span style={red}>{m.terminate_card_message_2}</span>
      <span>{m.terminate_card_message_3}</span>
    </p>
  );
}

/** A row of pages turned by a sideways drag, with one dot per page. */
function Carousel({ count, index, onChange, children }: { count: number; index: number; onChange: (index: number) => void; children: ReactNode }): ReactNode {
  // The start point lives in a ref because it is needed only when the pointer is released, and
  // storing it should not draw the row again.
  const start = useRef<number | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // The start is cleared on each release, so a release whose press began outside the row finds
    // undefined and is ignored instead of being measured from an old drag.
    start.current = undefined;
    if (from === undefined) return;
    const dx = e.clientX - from;
    // Leftward movement is negative: from 300 to 150 gives -150 and turns to the next page. The
    // index checks stop at both ends, so the row does not wrap round.
    if (dx <= -SWIPE_DISTANCE && index < count - 1) onChange(index + 1);
    if (dx >= SWIPE_DISTANCE && index > 0) onChange(index - 1);
  };
  return (
    <div>
      <div
        data-testid="card_carousel"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        // The card picture would otherwise start the browser's own image drag and swallow the swipe.
        onDragStart={(e) => e.preventDefault()}
        style={{ overflow: "hidden", touchAction: "pan-y", userSelect: "none" }}>
        <div style={{ display: "flex", transform: `translateX(-${index * 100}%)`, transition: "transform 250ms ease-out" }}>{children}</div>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 6 }}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} data-testid={`card_dot_${i}`} style={{ width: 8, height: 8, borderRadius: 4, background: i === index ? colors.brandRed : colors.line }} />
        ))}
      </div>
    </div>
  );
}
