export { COD_DAY_RANGE, CodReportForm, type CodReportFormProps, CodReportKeys, type CodReportSource } from "./CodReportForm";
export {
  type CodStatementForm,
  codStatementEndpoint,
  codStatementRequest,
  codSuccessMessage,
  formatStatementDate,
  statementDateText,
  validateCodReport,
} from "./codStatement";
