/*
 * Draws one recommendation as a flex row. The icon keeps its 20-pixel size beside a long text
 * because its shrinking is switched off.
 */
import type { ReactNode } from "react";
import { images } from "../../../ui/components/images";
import { colors, textStyle } from "../../../ui/theme";

/** One recommendation of an eKYC step, behind a red tick. */
export function InstructionRow({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10, padding: "5px 0" }}>
      <img src={images.redTick} width={20} height={20} alt="" style={{ flexShrink: 0, marginTop: 2 }} />
      <div style={textStyle(16, colors.black)}>{text}</div>
    </div>
  );
}
