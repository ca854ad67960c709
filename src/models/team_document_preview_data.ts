import type { ExcelSheetRecord } from '../platform/excel_worker';

/** One sheet of the preview. */
export type ExcelSheetPreviewData = ExcelSheetRecord;

export interface TeamDocumentLocalPreviewData {
  /** Where the downloaded copy lies. */
  localPath: string;
  sheets: ExcelSheetPreviewData[];
}
