import type { ReactNode } from "react";
import { images } from "../../ui/components/images";

/** The dashboard's red header band, drawn on the white page while the home page's code loads. */
export function DashboardHeaderBand(): ReactNode {
  return <div style={{ height: 291, backgroundImage: `url(${images.bgMain})`, backgroundSize: "cover" }} />;
}
