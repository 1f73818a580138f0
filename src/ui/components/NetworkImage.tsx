import { type ReactNode, useState } from "react";

export interface NetworkImageProps {
  src: string;
  width?: number;
  height?: number;
  alt?: string;
  testId?: string;
}

/** A picture from a web address; while it can't be loaded an empty box of the same size holds its place. */
export function NetworkImage({ src, width, height, alt = "", testId }: NetworkImageProps): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const box = { width, height, flexShrink: 0 } as const;
  if (src === "" || failedSrc === src) return <div data-testid={testId} data-image-failed="true" style={box} />;
  return <img data-testid={testId} src={src} alt={alt} width={width} height={height} style={{ ...box, objectFit: "contain" }} onError={() => setFailedSrc(src)} />;
}
