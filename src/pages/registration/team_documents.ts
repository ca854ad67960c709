import { AppConfig } from '../../config/app_config';
import { get } from '../../services/api/http_client';
import type { LoadOutcome } from './use_sequenced_load';
import {
  COMMON_SUCCESS_CODES,
  type JsonObject,
  asList,
  asObject,
  isSuccessBody,
  readFirstText,
  readString,
} from '../../utils/json_read';

/** One published document as the list shows it. */
export interface TeamDocument {
  title: string;
  description: string;
  fileName: string;
  fileType: string;
  /** Preview and download are allowed only for an open document (status 1). */
  open: boolean;
  documentLink: string;
}

function teamDocumentOf(record: JsonObject): TeamDocument {
  return {
    title: readString(record, 'title'),
    description: readString(record, 'description'),
    fileName: readString(record, 'fileName'),
    fileType: readString(record, 'fileType'),
    open: record.status === 1,
    documentLink: readString(record, 'documentLink'),
  };
}

const DOCUMENTS_RETRY_TEXT = '文档列表加载失败，请稍后重试';

/** The registering team's documents; never rejects. */
export async function fetchTeamDocuments(scope: { cId: string; uId: string; tId: string }): Promise<LoadOutcome<TeamDocument[]>> {
  try {
    const response = await get(AppConfig.getApiUrl(`/api/Team/documentList?tId=${encodeURIComponent(scope.tId)}`), {
      'Content-Type': 'application/json',
      'C-Id': scope.cId,
      'U-Id': scope.uId,
      'T-Id': scope.tId,
    });
    if (response.statusCode !== 200) return { ok: false, message: `文档列表加载失败：${response.statusCode}` };
    const body: unknown = JSON.parse(response.body);
    if (!isSuccessBody(body, COMMON_SUCCESS_CODES)) {
      return { ok: false, message: readFirstText(asObject(body), ['message', 'msg', 'info'], '文档列表加载失败') };
    }
    const rows = asList(asObject(body)?.data) ?? [];
    const documents = rows.map((row) => {
      const record = asObject(row);
      if (!record) throw new Error('a document that is not an object');
      return teamDocumentOf(record);
    });
    return { ok: true, value: documents };
  } catch (error) {
    console.debug(`document list: ${String(error)}`);
    return { ok: false, message: DOCUMENTS_RETRY_TEXT };
  }
}
