import { loadedOf } from '../../services/api/failure_texts';
import { type TeamDocument, fetchTeamDocuments } from '../../services/api/team_documents';
import { asObject, readFirstText } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';

const DOCUMENTS_RETRY_TEXT = '文档列表加载失败，请稍后重试';

/** The registering team's documents, or the text shown in their place; never rejects. */
export async function loadTeamDocuments(scope: { competitionId: string; unitId: string; teamId: string }): Promise<Loaded<TeamDocument[]>> {
  const result = await fetchTeamDocuments(scope);
  return loadedOf(result, {
    otherwise: DOCUMENTS_RETRY_TEXT,
    status: (status) => `文档列表加载失败：${status}`,
    refused: (body) => readFirstText(body, ['message', 'msg', 'info'], '文档列表加载失败'),
    // A JSON answer that is no object is one more refusal; an unreadable one is asked for again.
    shape: (body) => (body !== undefined && asObject(body) === undefined ? '文档列表加载失败' : DOCUMENTS_RETRY_TEXT),
  });
}
