import type { ReactNode } from "react";
import { colors, textStyle, textStyles } from "../theme";

export interface LandingSlide {
  image: string;
  title: string;
  /** "\n" breaks a line, in the title as in the text. */
  text: string;
}

/** One introduction slide: the picture over the upper three fifths, the title and text below. */
export function LandingSlideItem({ slide }: { slide: LandingSlide }): ReactNode {
  const centred = { textAlign: "center", padding: "0 40px", whiteSpace: "pre-line" } as const;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <div style={{ flex: 3, minHeight: 0, display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
        <img src={slide.image} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
      </div>
      <div style={{ flex: 2, minHeight: 0 }}>
        <div style={{ ...textStyles.slideTitle, ...centred }}>{slide.title}</div>
        <div style={{ height: 20 }} />
        <div style={{ ...textStyle(18, colors.black), ...centred }}>{slide.text}</div>
      </div>
    </div>
  );
}
