import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { ButtonBase, CircularProgress } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { debugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";
import { colors } from "../../../ui/theme";

export const SurveyPopupKeys = {
  popup: "survey_popup",
  image: "survey_image",
  loading: "survey_image_loading",
  broken: "survey_image_error",
} as const;

/** Both addresses come from a remote document, so neither is trusted to be what it claims. */
function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

/** A picture from an https: host or from the app's own origin; anything else shows as broken. */
function isLoadableImage(address: string): boolean {
  if (!address) return false;
  try {
    const target = new URL(address, location.href);
    return target.protocol === "https:" || target.origin === location.origin;
  } catch {
    return false;
  }
}

async function openSurveyLink(url: string): Promise<boolean> {
  if (!isHttps(url)) return false;
  return platform()
    .externalUrl.open(url)
    .catch(() => false);
}

/**
 * The survey prompt: a picture that opens the survey. Neither Back nor a tap beside it closes it;
 * once the link has opened it closes and runs `onOpened`.
 */
export function showSurveyPopup(context: BuildContext, imageUrl: string, url: string, onOpened: () => void): void {
  void context.navigator.push({
    modal: true,
    onPopRequest: () => false,
    build: () => <SurveyPopup imageUrl={imageUrl} url={url} onOpened={onOpened} />,
  });
}

type ImageState = "loading" | "loaded" | "failed";

function SurveyPopup({ imageUrl, url, onOpened }: { imageUrl: string; url: string; onOpened: () => void }): ReactNode {
  const { navigator, entryId } = useBuildContext();
  const [image, setImage] = useState<ImageState>(() => (isLoadableImage(imageUrl) ? "loading" : "failed"));
  // The browser takes a moment to open the link; a second tap meanwhile must not open it twice.
  const opening = useRef(false);

  const onTap = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!(await openSurveyLink(url))) {
        debugPrint(`Can not route to ${url}`);
        return;
      }
      if (navigator.removeEntry(entryId)) onOpened();
    } finally {
      opening.current = false;
    }
  };

  return (
    <div
      data-testid="survey_barrier"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1300,
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "24px 32px",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={SurveyPopupKeys.popup}
        style={{ width: "100%", maxHeight: "100%", borderRadius: 12, overflow: "hidden", background: "transparent" }}
      >
        <ButtonBase onClick={() => void onTap()} sx={{ display: "flex", width: "100%", minHeight: 96, borderRadius: "12px" }}>
          {image !== "failed" && (
            <img
              data-testid={SurveyPopupKeys.image}
              src={imageUrl}
              alt=""
              onLoad={() => setImage("loaded")}
              onError={() => setImage("failed")}
              style={{
                display: image === "loaded" ? "block" : "none",
                width: "100%",
                maxHeight: "calc(100dvh - 48px)",
                objectFit: "contain",
              }}
            />
          )}
          {image === "loading" && <CircularProgress data-testid={SurveyPopupKeys.loading} sx={{ color: colors.white }} />}
          {image === "failed" && <BrokenImageIcon data-testid={SurveyPopupKeys.broken} sx={{ color: colors.white, fontSize: 48 }} />}
        </ButtonBase>
      </div>
    </div>
  );
}
