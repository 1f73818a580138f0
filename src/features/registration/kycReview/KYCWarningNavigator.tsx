import { type ReactNode, useEffect, useRef } from "react";
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext, Route } from "../../../app/navigation/AppNavigator";
import { idCardInfoRoute } from "../../profile/routes";
import type { KYCFlag } from "../kyc/kycFlag";

/** A full-screen page that comes up from the bottom edge, as a dialog does. */
function SlideUp({ children }: { children: ReactNode }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    page.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "none" }], { duration: 300, easing: "cubic-bezier(0, 0, 0.2, 1)" });
  }, []);
  return (
    <div ref={page} style={{ height: "100%" }}>
      {children}
    </div>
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
