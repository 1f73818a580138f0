import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

/** A picture held in memory, shown through an object URL that is revoked when the picture changes or the view goes. */
export function BlobImage({ picture, style, testId }: { picture: Blob; style?: CSSProperties; testId?: string }): ReactNode {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = img.current;
    if (!element) return;
    const url = URL.createObjectURL(picture);
    element.src = url;
    return () => {
      element.removeAttribute("src");
      URL.revokeObjectURL(url);
    };
  }, [picture]);
  return <img ref={img} alt="" style={style} data-testid={testId} />;
}
