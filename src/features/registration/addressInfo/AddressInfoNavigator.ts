import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type AddressItem, SelectDistrictPage, SelectProvincePage, SelectSubDistrictPage, chooseAddress } from "../../cards/address";
import { clearRegistrationRecord } from "../record/RegistrationRecord";
import { backToSignInOrSignUpRoute, welcomeUserRoute } from "../routes";

// The pickers are part of the form: only a choice or Back closes them.
const SHEET = { dismissible: false } as const;

export class AddressInfoNavigator {
  constructor(private readonly context: BuildContext) {}

  selectProvince(): Promise<AddressItem | undefined> {
    return chooseAddress(this.context, () => SelectProvincePage(), SHEET);
  }

  selectDistrict(provinceCode: string): Promise<AddressItem | undefined> {
    return chooseAddress(this.context, () => SelectDistrictPage(provinceCode), SHEET);
  }

  selectSubDistrict(districtCode: string): Promise<AddressItem | undefined> {
    return chooseAddress(this.context, () => SelectSubDistrictPage(districtCode), SHEET);
  }

  /** The registration is done: what it learnt of the person goes, and only the welcome is left. */
  openWelcome(mobileNo: string): void {
    clearRegistrationRecord();
    void this.context.navigator.pushAndRemoveUntil(welcomeUserRoute(mobileNo));
  }

  backToSignInOrSignUp(): void {
    clearRegistrationRecord();
    void this.context.navigator.pushAndRemoveUntil(backToSignInOrSignUpRoute());
  }
}
