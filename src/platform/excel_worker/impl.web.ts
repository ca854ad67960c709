import type { ExcelWorker } from './types';
import type { WorkerAnswer } from './worker_answer';

// One worker per workbook, ended as soon as it has answered. The reader lives only in the
// worker's bundle: shared with a chunk of the page, Metro would move it out of the worker's reach.
export const excelWorker: ExcelWorker = {
  parse(bytes) {
    return new Promise((resolve, reject) => {
      // Metro builds the entry as a bundle of its own and hands back its address.
      const worker = new Worker(require.unstable_resolveWorker('./worker_entry'));
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        worker.terminate();
        if (event.data.ok) resolve(event.data.sheets);
        else reject(new Error(event.data.message));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'excel worker failed'));
      };
      worker.postMessage(bytes);
    });
  },
};
