import { type JsonObject, asList, asObject, readString } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { type ApiResult, apiRequest, fetchBytes } from './api_request';
import type { PlayerScope } from './players';

// The documents the organiser publishes for a registering team, and their download.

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

/** The team's documents; a member that is not an object makes the answer unreadable. */
export function fetchTeamDocuments(scope: PlayerScope): Promise<ApiResult<TeamDocument[]>> {
  return apiRequest({
    path: '/api/Team/documentList',
    query: { tId: scope.teamId },
    scope,
    limit: null,
    success: 'common',
    read: (body) => {
      const records = (asList(body.data) ?? []).map(asObject);
      return records.every((record) => record !== undefined) ? records.map(teamDocumentOf) : undefined;
    },
  });
}

/** The bytes of a document the server links to (the token only to the API host; no sign-out). */
export async function downloadTeamDocument(address: string): Promise<Loaded<Uint8Array>> {
  const got = await fetchBytes({ path: address, token: 'sessionKept', limit: 'download' });
  return got.ok ? loadedValue(got.bytes) : loadFailed('下载失败');
}
