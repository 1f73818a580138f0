import Slide from "@mui/material/Slide";
import type { ReactNode } from "react";
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext, Route } from "../../../app/navigation/AppNavigator";
import { idCardInfoRoute } from "../../profile/routes";
import type { KYCFlag } from "../kyc/kycFlag";

/** A full-screen page that comes up from the bottom edge, as a dialog does. */
function SlideUp({ children }: { children: ReactNode }): ReactNode {
  return (
    <Slide direction="up" in appear timeout={300}>
      <div style={{ height: "100%" }}>{children}</div>
    </Slide>
  );
}

function fullScreenDialog(route: Route): Route {
  return { ...route, build: () => <SlideUp>{route.build()}</SlideUp> };
}

export class KYCWarningNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The review's first form, with the customer's data as it stands; its result changes nothing here. */
  openIdCardInfo(customerInfo: CustomerInfoResponse, kycFlag: KYCFlag): void {
    void this.context.navigator.push(fullScreenDialog(idCardInfoRoute({ customerInfo, kycFlag })));
  }
}
