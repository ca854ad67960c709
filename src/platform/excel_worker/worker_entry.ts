// The browser worker that reads workbooks: bytes in, sheets or an error text out.
import { parseExcelFile } from '../../services/excel_reader';
import type { WorkerAnswer } from './worker_answer';

const scope = self as unknown as {
  onmessage: ((event: { data: Uint8Array }) => void) | null;
  postMessage(answer: WorkerAnswer): void;
};

scope.onmessage = (event) => {
  parseExcelFile(event.data, { decodeUtf8: (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes) }).then(
    (sheets) => scope.postMessage({ ok: true, sheets }),
    (error: unknown) => scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
