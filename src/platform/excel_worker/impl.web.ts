import { readInSlices } from './read_in_slices';
import type { ExcelWorker } from './types';
import type { WorkerAnswer } from './worker_answer';

// Metro builds the entry as a bundle of its own and hands back its address.
const resolver = require as unknown as { unstable_resolveWorker(path: string): string };

function startWorker(): Worker | undefined {
  try {
    return new Worker(resolver.unstable_resolveWorker('./worker_entry'));
  } catch (error) {
    console.debug(`excel worker unavailable, reading on the page: ${String(error)}`);
    return undefined;
  }
}

// One worker per workbook, ended as soon as it has answered.
export const excelWorker: ExcelWorker = {
  parse(bytes) {
    const worker = startWorker();
    if (!worker) return readInSlices(bytes);
    return new Promise((resolve, reject) => {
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
