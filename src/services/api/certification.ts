import { Settings } from '../../config/settings';
import { type LifeCheckStart, lifeCheckStartOf } from '../../models/certification_record';
import type { PickedImage } from '../../platform/image_picker';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { type ApiResult, accepted, anyData, apiRequest } from './api_request';
import { licenceAddressOf, uploadPicture } from './uploads';

// Real-name certification: the record, the three applications, the liveness check, the legal
// person's invitation and the licence upload. None of these requests has a time limit.

const BASE = '/api/UserCertification';

/** Where the provider's liveness page leads once the check is over: the API host's "/share/realName". */
export function livenessReturnAddress(): string {
  return `${Settings.apiBaseUrl}/share/realName`;
}

/** The user's certification record; null when there is none. */
export function fetchCertificationRecord(signal?: AbortSignal): Promise<ApiResult<JsonObject | null>> {
  return apiRequest({
    path: `${BASE}/getInfo`,
    limit: null,
    success: 'successOr0000',
    read: (body) => asObject(anyData(body)) ?? null,
    signal,
  });
}

export interface CertificationApplication {
  name: string;
  idCardNo: string;
  /** Only an enterprise application names one. */
  enterpriseName?: string;
}

/** A person's application (the liveness check follows), or a legal person's when it names an enterprise. */
export function applyForCertification(application: CertificationApplication): Promise<ApiResult<true>> {
  const enterprise = application.enterpriseName !== undefined;
  return apiRequest({
    method: 'POST',
    // The path keeps its final "/" before the query.
    path: `${BASE}/${enterprise ? 'enterprise' : 'personal'}/`,
    query: { name: application.name, idCardNo: application.idCardNo, enterpriseName: application.enterpriseName },
    limit: null,
    success: 'successOr0000',
    read: accepted,
  });
}

/** An enterprise application for manual review: the responsible person's phone goes as `idCardNo`. */
export function applyWithLicence(fields: { name: string; phone: string; enterpriseName: string; licenceUrl: string }): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: `${BASE}/enterprise/manual`,
    query: { name: fields.name, idCardNo: fields.phone, enterpriseName: fields.enterpriseName, faceUrl: fields.licenceUrl },
    limit: null,
    success: 'successOr0000',
    read: accepted,
  });
}

/** The liveness start's address: the return address travels unencoded, as the provider expects it. */
export function lifeCheckStartPath(): string {
  return `${BASE}/lifecheck/init/?returnUrl=${livenessReturnAddress()}`;
}

/** Starts a liveness check: its page's address and the token that confirms it (either may be empty). */
export function startLifeCheck(): Promise<ApiResult<LifeCheckStart>> {
  return apiRequest({ method: 'POST', path: lifeCheckStartPath(), limit: null, success: 'successOr0000', read: lifeCheckStartOf });
}

/** Confirms a finished liveness check. */
export function completeLifeCheck(token: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: `${BASE}/lifecheck/complete`,
    body: { form: { token, wxCode: '' } },
    limit: null,
    success: 'successOr0000',
    read: accepted,
  });
}

/** The invitation's address: the record id encoded, the lifetime left to the server. */
export function invitationPath(certificationId: string): string {
  return `${BASE}/enterprise/invite/create/?certificationId=${encodeURIComponent(certificationId)}&expireMinutes=`;
}

/** Creates the legal person's invitation: its token ('' when the answer holds none). */
export function createLegalPersonInvitation(certificationId: string): Promise<ApiResult<string>> {
  return apiRequest({
    method: 'POST',
    path: invitationPath(certificationId),
    limit: null,
    success: 'successOr0000',
    // An answer without data is unreadable; data without a token is an empty token.
    read: (body) => {
      const data = asObject(body.data);
      return data ? textOf(data.token) : undefined;
    },
  });
}

export const LICENCE_UPLOAD_PATH = '/api/Common/upload';

/** Uploads the business licence: the stored address, '' when the answer names none. */
export function uploadLicence(image: PickedImage, signal?: AbortSignal): Promise<ApiResult<string>> {
  return uploadPicture(LICENCE_UPLOAD_PATH, image, { success: 'successOr0000', read: (body) => licenceAddressOf(body) ?? '', signal });
}
