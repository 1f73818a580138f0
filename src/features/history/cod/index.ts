export { COD_DAY_RANGE, CodReportForm, type CodReportFormProps, CodReportKeys, type CodReportSource } from "./CodReportForm";
export {
  COD_STATEMENT_PATH,
  type CodStatementForm,
  type CodStatementResponse,
  codStatementRequest,
  codSuccessMessage,
  formatStatementDate,
  parseCodStatementResponse,
  statementDateText,
  validateCodReport,
} from "./codStatement";
