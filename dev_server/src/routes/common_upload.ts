/*
 * Takes files posted as multipart forms, keeps their bytes in a state slot and serves them back at
 * the address it hands out. Both upload routes need a signed-in user and a non-empty part named
 * "file" that has a file name; they differ in the shape of their answers. Reading a file back asks
 * for no sign-in, and its content type follows the stored extension, not the type declared at
 * upload.
 */
import type { DevContext } from '../context';
import { fail } from '../http_kit';

export interface MultipartPart {
  name: string;
  /**
   * Undefined when the part's headers give no file name, which is how the upload routes turn away
   * a plain text field.
   */
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; [] when the content type names no boundary. */
export function parseMultipart(contentType: string, raw: Buffer): MultipartPart[] {
  // A quoted boundary lands in group 1, a bare one in group 2. `boundary=abc; charset=utf-8` gives
  // `abc`, so the parts are split at `--abc`.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter also starts with the delimiter's bytes, so it ends the last part; the
    // search after it finds nothing and the loop stops.
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the data, CRLF before the next delimiter.
    const chunk = raw.subarray(start + delimiter.length + 2, next - 2);
    // The first blank line ends the headers; later ones belong to the data. The four bytes are
    // skipped below.
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          data: chunk.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

interface StoredFile {
  data: Buffer;
  fileName: string;
}

const CONTENT_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

const uploads = (ctx: DevContext) => ctx.state.slot('uploads', () => new Map<string, StoredFile>());

/** Keeps an uploaded file until the next reset; its address under "/profile/upload/". */
export function storeUpload(ctx: DevContext, file: MultipartPart & { fileName: string }): string {
  const store = uploads(ctx);
  const extension = /\.[a-z0-9]+$/i.exec(file.fileName)?.[0] ?? '';
  // Named by count: a third upload called `Photo.JPG` is stored as `3.jpg`. This relies on entries
  // not being deleted, since a smaller count would give a used name again.
  const storedName = `${store.size + 1}${extension.toLowerCase()}`;
  store.set(storedName, { data: file.data, fileName: file.fileName });
  return `${ctx.origin}/profile/upload/${storedName}`;
}

export function registerCommonUpload(ctx: DevContext): void {
  ctx.api.post('/api/common/uploadFile', (req) => {
    if (!ctx.userOf(req)) return fail('登录已过期，请重新登录', 401);
    const file = parseMultipart(req.headers['content-type'] ?? '', req.rawBody).find((part) => part.name === 'file');
    if (!file || file.fileName === undefined || file.data.length === 0) return fail('上传文件不能为空');
    // Passing `fileName` again gives the type checker the string proven above; the check doesn't
    // narrow `file` as a whole.
    const url = storeUpload(ctx, { ...file, fileName: file.fileName });
    return { body: { code: 200, success: true, msg: '上传成功', data: { url, fileName: file.fileName } } };
  });

  // The other upload (business licences): its answer is "0000" with the address as `data`.
  ctx.api.post('/api/Common/upload', (req) => {
    if (!ctx.userOf(req)) return { body: { code: 401, success: false, info: '登录已过期，请重新登录', data: null } };
    const file = parseMultipart(req.headers['content-type'] ?? '', req.rawBody).find((part) => part.name === 'file');
    if (!file || file.fileName === undefined || file.data.length === 0) return { body: { code: '500', success: false, info: '上传文件不能为空', data: null } };
    return { body: { code: '0000', success: true, info: '上传成功', data: storeUpload(ctx, { ...file, fileName: file.fileName }) } };
  });

  // What was uploaded, as it was sent (more literal than the generated sample pictures).
  ctx.root.get('/profile/upload/:file', (req) => {
    const file = uploads(ctx).get(req.params.file);
    if (!file) return { status: 404, body: { code: 404 } };
    // Needs no case flag, as stored names have their extension in lower case.
    const extension = /\.[a-z0-9]+$/.exec(req.params.file)?.[0] ?? '';
    return { raw: file.data, headers: { 'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream' } };
  });
}
