/*
 * Holds the ways out of the personal information page: on to the address step, back to sign-in,
 * and the three choice lists. Each goes through the page's own build context.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type BusinessType, type Objective, type Occupation, chooseBusinessType, chooseObjective, chooseOccupation } from "../../../ui/picker";
import { type ConsentItem, ConsentState } from "../../auth";
import { type RegisterRequest, clearRegistrationRecord } from "../record/RegistrationRecord";
import type { IdRecognitionResult } from "../record/idRecognitionResult";
import { addressInfoRoute, backToSignInOrSignUpRoute } from "../routes";

// The lists are part of the form: only a choice or Back closes them.
const SHEET = { dismissible: false } as const;

export class PersonalInfoNavigator {
  constructor(private readonly context: BuildContext) {}

  openAddressInfo(mobileNo: string, consents: ConsentItem[], request: RegisterRequest, recognition: IdRecognitionResult | undefined): void {
    void this.context.navigator.push(addressInfoRoute(mobileNo, consents, ConsentState.register, request, recognition));
  }

  /**
   * Ends the registration. The record is shared beyond this page, so it is cleared first;
   * otherwise the next registration could meet this one's data.
   */
  backToSignInOrSignUp(): void {
    clearRegistrationRecord();
    void this.context.navigator.pushAndRemoveUntil(backToSignInOrSignUpRoute());
  }

  /**
   * Resolves to undefined when the list is closed without a choice, and the caller then keeps its
   * earlier value.
   */
  chooseOccupation(): Promise<Occupation | undefined> {
    return chooseOccupation(this.context, SHEET);
  }

  chooseBusinessType(): Promise<BusinessType | undefined> {
    return chooseBusinessType(this.context, SHEET);
  }

  chooseObjective(): Promise<Objective | undefined> {
    return chooseObjective(this.context, SHEET);
  }
}
