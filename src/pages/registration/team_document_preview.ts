import { excelWorker } from '../../platform/excel_worker';
import type { ExcelSheetPreviewData, TeamDocumentLocalPreviewData } from '../../models/team_document_preview_data';
import { tempFiles } from '../../platform/temp_files';
import { downloadTeamDocument } from '../../services/api/team_documents';

export type { ExcelSheetPreviewData, TeamDocumentLocalPreviewData };

const DOCUMENTS_FOLDER = 'team_documents';

/** A document link as the server writes it, without backquotes and outer blanks. */
export function cleanDocumentLink(link: string): string {
  return link.replace(/`/g, '').trim();
}

export type LinkCheck = 'ok' | 'malformed' | 'notWeb';

/** Only web addresses (http and https with a host) are ever fetched or opened. */
export function checkDocumentLink(link: string): LinkCheck {
  if (/^https?:/i.test(link)) return /^https?:\/\/[^\s/?#]+/i.test(link) ? 'ok' : 'malformed';
  return /^[a-z][a-z0-9+.-]*:/i.test(link) ? 'notWeb' : 'malformed';
}

/** A name fit for any file system, ending in ".xlsx" (an ending in another case is kept as written). */
export function safeFileName(name: string): string {
  const safe = name.replace(/[\\/:*?"<>|]/g, '_').trim();
  if (safe === '') return 'document.xlsx';
  return safe.toLowerCase().endsWith('.xlsx') ? safe : `${safe}.xlsx`;
}

/** Downloads the document into the temporary folder (replacing an earlier copy); resolves with its path. */
export async function downloadExcelFile(link: string, fileName: string, title: string): Promise<string> {
  const address = cleanDocumentLink(link);
  if (address === '') throw new Error('文档链接为空');
  if (checkDocumentLink(address) !== 'ok') throw new Error('文档链接格式错误');
  const name = safeFileName(fileName !== '' ? fileName : `${title}.xlsx`);
  const downloaded = await downloadTeamDocument(address);
  if (!downloaded.ok) throw new Error(downloaded.message);
  return tempFiles.write(DOCUMENTS_FOLDER, name, downloaded.value);
}

/** Downloads the document and reads its sheets off the UI thread. */
export async function prepareTeamDocumentLocalPreview(
  link: string,
  fileName: string,
  title: string,
): Promise<TeamDocumentLocalPreviewData> {
  const localPath = await downloadExcelFile(link, fileName, title);
  const bytes = await tempFiles.read(localPath);
  const sheets = await excelWorker.parse(bytes);
  return { localPath, sheets };
}
