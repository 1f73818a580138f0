/*
 * Shows a small modal with two languages and hands the tapped code to the caller's callback. The
 * opener pushes the dialog as a modal route, and the dialog finds its own entry through the route
 * context, so it can take itself off the stack. It neither stores nor applies the language; that
 * is left to the callback. The barrier closes it without calling back.
 */
import { ButtonBase, Divider } from "@mui/material";
import type { ReactNode } from "react";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { useBuildContext } from "../../app/navigation/RouteContext";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { images } from "../../ui/components/images";
import { colors, textStyle } from "../../ui/theme";

/**
 * Test ids, kept apart from the labels so that a row can be found whichever language is shown.
 */
export const LanguageDialogKeys = { thai: "language_th_button", english: "language_en_button" } as const;

type Code = "TH" | "EN";

// The option texts are each language's own name, the same whichever language is in use.
const OPTIONS: readonly { code: Code; flag: string; label: string; testId: string }[] = [
  { code: "TH", flag: images.thaiFlag, label: "ไทย", testId: LanguageDialogKeys.thai },
  { code: "EN", flag: images.englishFlag, label: "English", testId: LanguageDialogKeys.english },
];

function LanguageDialog({ onChosen }: { onChosen: (code: Code) => void }): ReactNode {
  // The title is read from AppMessages while drawing, so the dialog listens to the locale to be
  // drawn again when that changes.
  useListenable(messageLocale);
  const { navigator, entryId } = useBuildContext();
  // Removes this dialog by its own id rather than popping whatever is on top. The result tells the
  // option buttons whether this call did the removal.
  const close = () => navigator.removeEntry(entryId);
  return (
    <div
      data-testid="language-dialog-barrier"
      onClick={close}
      style={{ position: "fixed", inset: 0, zIndex: 1300, background: "rgba(0,0,0,0.54)", display: "grid", placeItems: "center", padding: "0 40px" }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="language-dialog-title"
        data-testid="language-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{ width: "100%", maxWidth: 320, background: colors.white, borderRadius: 4, padding: "20px 0 8px", boxShadow: "0 11px 15px rgba(0,0,0,0.2)" }}
      >
        <div id="language-dialog-title" style={{ ...textStyle(20, colors.black), padding: "0 24px 12px" }}>
          {AppMessages.current.change_language}
        </div>
        {OPTIONS.map((option, i) => (
          <div key={option.code}>
            {i > 0 && <Divider sx={{ borderColor: colors.line, mx: 3 }} />}
            <ButtonBase
              data-testid={option.testId}
              onClick={() => {
                // A second tap while the dialog goes must not switch again.
                if (close()) onChosen(option.code);
              }}
              sx={{ width: "100%", justifyContent: "flex-start", padding: "12px 24px" }}
            >
              <img src={option.flag} alt="" width={24} height={24} style={{ marginRight: 20 }} />
              <span style={textStyle(16, colors.black)}>{option.label}</span>
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Thai or English; a tap outside or Back closes it without a change. */
export function showLanguageDialog(context: BuildContext, onChosen: (code: Code) => void): void {
  // The push result is dropped, because a choice travels through onChosen; a dismissal therefore
  // needs no value of its own.
  void context.navigator.push({ modal: true, build: () => <LanguageDialog onChosen={onChosen} /> });
}
