import { readInSlices } from './read_in_slices';
import type { ExcelWorker } from './types';

// The JS engine of a phone has no worker threads: the reading runs in slices between frames.
export const excelWorker: ExcelWorker = {
  parse: readInSlices,
};
