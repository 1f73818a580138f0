import { type PointerEvent, type ReactNode, createContext, useContext, useRef } from "react";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { useBuildContext } from "../app/navigation/RouteContext";
import { colors } from "./theme";

// A downward drag this far (in CSS pixels) closes the sheet, as the phone's sheets do.
const DRAG_CLOSE_DISTANCE = 80;

export interface BottomSheetOptions {
  /** False keeps the sheet up on a tap on the barrier or a downward drag; Back still closes it. */
  dismissible?: boolean;
}

/**
 * A modal bottom sheet of at most 9/16 of the screen's height; it completes with what its content
 * closes it with, or with nothing after a tap on the barrier, a downward drag or Back.
 */
export function showModalBottomSheet<T>(context: BuildContext, build: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return context.navigator.push<T>({ modal: true, build: () => <BottomSheet dismissible={dismissible}>{build()}</BottomSheet> });
}

const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id the sheet's title carries: the sheet is named by it for screen readers. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

function BottomSheet({ children, dismissible }: { children: ReactNode; dismissible: boolean }): ReactNode {
  const { navigator, entryId } = useBuildContext();
  const titleId = `sheet-title-${entryId}`;
  const dragStart = useRef<number | undefined>(undefined);
  const close = () => {
    if (dismissible) navigator.removeEntry(entryId);
  };
  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = undefined;
    if (start !== undefined && e.clientY - start >= DRAG_CLOSE_DISTANCE) close();
  };
  return (
    <div style={{ position: "absolute", inset: 0, zIndex: 1200 }}>
      <div data-testid="bottom-sheet-barrier" onClick={close} style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.54)" }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="bottom-sheet"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: "calc(100% * 9 / 16)",
          display: "flex",
          flexDirection: "column",
          background: colors.white,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          overflow: "hidden",
        }}
      >
        <SheetTitleContext.Provider value={titleId}>{children}</SheetTitleContext.Provider>
      </div>
    </div>
  );
}
