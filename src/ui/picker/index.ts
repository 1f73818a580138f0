export { type ListPicker, ListPickerPage, cellKey, chooseFromList, listKey } from "./ListPickerPage";
export {
  type BusinessType,
  type Objective,
  type Occupation,
  OTHER_OBJECTIVE_ID,
  SelectBusinessTypePage,
  SelectObjectivePage,
  SelectOccupationPage,
  chooseBusinessType,
  chooseObjective,
  chooseOccupation,
} from "./referencePickers";
