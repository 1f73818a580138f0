import { type RefObject, useEffect, useRef, useState } from "react";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { type CameraLens, type StillCamera, stillCameras } from "../../../platform/ekyc/stillCamera";

export interface CaptureCamera {
  /** The open camera, once it is; nothing while it opens, when there is none, or while the page is covered. */
  camera: StillCamera | undefined;
  video: RefObject<HTMLVideoElement | null>;
}

/**
 * The camera of a take-photo page, open only while the page is the top route: it is released
 * as soon as anything covers the page (the preview, a dialog) or the page goes, and opened again
 * when the page is uncovered. A camera that opens after that moment is released at once. A new
 * `attempt` opens the lens again.
 */
export function useCaptureCamera(lens: CameraLens, attempt = 0): CaptureCamera {
  const { navigator, entryId } = useBuildContext();
  useListenable(navigator);
  const isTop = navigator.isTop(entryId);
  const [camera, setCamera] = useState<StillCamera | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    if (!isTop) return;
    let open: StillCamera | undefined;
    let gone = false;
    void stillCameras()
      .open(lens)
      .then((opened) => {
        if (gone) return opened?.release();
        open = opened;
        setCamera(opened);
      });
    return () => {
      gone = true;
      open?.release();
      setCamera(undefined);
    };
  }, [isTop, lens, attempt]);

  useEffect(() => {
    if (camera && video.current) camera.attach(video.current);
  }, [camera]);

  return { camera, video };
}
