import type { ExcelSheetRecord } from './types';

/** What the browser worker posts back for one workbook. */
export type WorkerAnswer = { ok: true; sheets: ExcelSheetRecord[] } | { ok: false; message: string };
