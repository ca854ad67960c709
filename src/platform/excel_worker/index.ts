export type { ExcelSheetRecord, ExcelWorker } from './types';
export { excelWorker } from './impl';
