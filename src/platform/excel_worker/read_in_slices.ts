import { textDecoding } from '../text_decoder';
import type { ExcelSheetRecord } from './types';

// A macrotask, not a microtask: only that lets the screen draw and take touches in between.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads the workbook on this thread in slices, yielding to the event loop between them. The
 * reader (and its unzip and XML libraries) is loaded on first use, outside the start-up bundle.
 */
export async function readInSlices(bytes: Uint8Array): Promise<ExcelSheetRecord[]> {
  const { parseExcelFile } = await import('../../services/excel_reader');
  return parseExcelFile(bytes, {
    decodeUtf8: (data) => textDecoding.decode(data, 'utf-8', true),
    pause: nextTurn,
  });
}
