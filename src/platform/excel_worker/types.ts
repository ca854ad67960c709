import type { ExcelSheetRecord } from '../../services/excel_reader';

export type { ExcelSheetRecord };

/** Reads XLSX workbooks away from the drawing of the screen. */
export interface ExcelWorker {
  /** Every worksheet of the workbook in `bytes`; rejects when it is no readable workbook. */
  parse(bytes: Uint8Array): Promise<ExcelSheetRecord[]>;
}
