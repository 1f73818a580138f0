/*
 * Sets up the occupation, business type and objective pickers on top of the shared list page. Each
 * one joins an endpoint, which fetches and parses the list, with its title, test id prefix and
 * failure text. A choose function opens the matching page in a bottom sheet and resolves to the
 * tapped item, or to undefined when the sheet closes without one.
 */
import { type ReactNode, createElement } from "react";
import { type ApiResult, type Endpoint, callPlain } from "../../api/endpoint";
import { type JsonMap, readList } from "../../api/json";
import {
  type BusinessType,
  type Objective,
  type Occupation,
  displayName,
  readBusinessType,
  readObjective,
  readOccupation,
} from "../../api/models/reference";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import type { BottomSheetOptions } from "../bottomSheet";
import { type ListPicker, ListPickerPage, chooseFromList } from "./ListPickerPage";

export type { BusinessType, Objective, Occupation } from "../../api/models/reference";

/** The purpose whose text the customer types in at registration. */
export const OTHER_OBJECTIVE_ID = 999;

/** A reference list under its own key; a reply without that list is unreadable. */
function listEndpoint<T>(path: string, key: string, read: (map: JsonMap) => T): Endpoint<void, T[]> {
  return {
    method: "GET",
    path,
    // Only an array passes the check, an empty one included: { Items: [] } gives a picker without
    // rows, while {} throws and ends in the picker's noReply alert. Each element then goes through
    // read.
    parse: (map) => {
      if (!Array.isArray(map[key])) throw new Error(`${key} missing`);
      return readList(map, key, read);
    },
  };
}

/**
 * The second argument must match the reply's property name exactly, and it differs from list to
 * list; a wrong one makes every reply unreadable.
 */
export const occupationListEndpoint = listEndpoint("/reference/occupation", "Items", readOccupation);
export const businessTypeListEndpoint = listEndpoint("/reference/businessType", "businessTypeList", readBusinessType);
export const objectiveListEndpoint = listEndpoint("/reference/objectiveList", "objectiveList", readObjective);

/**
 * Fills in what the three pickers have in common. The type of rest leaves out load, label and
 * back, and the spread comes first, so a definition cannot replace them.
 */
const picker = <T extends Occupation | BusinessType | Objective>(endpoint: Endpoint<void, T[]>, rest: Omit<ListPicker<T>, "load" | "label" | "back">): ListPicker<T> => ({
  ...rest,
  // The endpoint is called anew on each load and nothing is stored here, so every opening asks the
  // backend again.
  load: (context: BuildContext): Promise<ApiResult<T[]>> => callPlain(endpoint, context),
  label: displayName,
  back: true,
});

/**
 * Built once when the module loads and shared by all openings, so it must hold no state of a
 * single opening.
 */
const OCCUPATIONS = picker(occupationListEndpoint, {
  title: "select_occupation",
  key: "occupation",
  noReply: "Unable to get occupation list due to invalid response",
});
/**
 * The key becomes part of the test ids, as in business_type_list_view and business_type_cell_0, so
 * changing it breaks whatever looks rows up by them.
 */
const BUSINESS_TYPES = picker(businessTypeListEndpoint, {
  title: "select_businessType",
  key: "business_type",
  noReply: "Unable to get business types due to invalid response",
});
const OBJECTIVES = picker(objectiveListEndpoint, {
  title: "select_objective_register",
  key: "objective",
  noReply: "Unable to get objective list due to invalid response",
});

/** The builders of the three pickers, each to be shown with its `choose…`. */
export const SelectOccupationPage = (): ReactNode => createElement(ListPickerPage<Occupation>, { picker: OCCUPATIONS });
/**
 * Returns an element and does not call ListPickerPage itself, so the page's hooks run in a
 * component of their own and not in whatever calls this builder.
 */
export const SelectBusinessTypePage = (): ReactNode => createElement(ListPickerPage<BusinessType>, { picker: BUSINESS_TYPES });
export const SelectObjectivePage = (): ReactNode => createElement(ListPickerPage<Objective>, { picker: OBJECTIVES });

// Registration and the work form pass `{ dismissible: false }`; Back (the arrow or the system's)
// always closes the sheet without a choice.
export const chooseOccupation = (context: BuildContext, options?: BottomSheetOptions): Promise<Occupation | undefined> =>
  chooseFromList<Occupation>(context, SelectOccupationPage, options);
/**
 * The options go to the sheet unchanged. Callers must handle undefined, which means that nothing
 * was chosen.
 */
export const chooseBusinessType = (context: BuildContext, options?: BottomSheetOptions): Promise<BusinessType | undefined> =>
  chooseFromList<BusinessType>(context, SelectBusinessTypePage, options);
/**
 * The result is the whole item and not just its id, so a caller can compare the id with
 * OTHER_OBJECTIVE_ID without looking the item up again.
 */
export const chooseObjective = (context: BuildContext, options?: BottomSheetOptions): Promise<Objective | undefined> =>
  chooseFromList<Objective>(context, SelectObjectivePage, options);
