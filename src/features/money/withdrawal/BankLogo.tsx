import type { ReactNode } from "react";
import { NetworkImage } from "../../../ui/components/NetworkImage";

/** A bank's logo at a fixed size; an empty box while it can't be loaded. */
export function bankLogoImage(url: string, width: number, height: number): ReactNode {
  return <NetworkImage src={url} width={width} height={height} />;
}
