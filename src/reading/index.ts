/**
 * The reading area's entry module: what the other areas may use of it. They import from here only,
 * never from the area's inner files.
 */
export { levelColors } from "./reader/levelColors";
export { ReportVocabDialog, type ReportVocabDialogProps } from "./report/ReportVocabDialog";
