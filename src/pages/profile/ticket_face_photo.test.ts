/*
 * Checks the rules around a ticket's face photo without rendering a screen: when a photo may still
 * be replaced and which fields the save request carries. The date cases freeze the clock, because
 * the button handler takes the current time by default. The toast and the action sheet are
 * replaced by spies, so a case can tell a refusal from an offer.
 */
import { ToastUtil } from '../../utils/toast_util';
import { CustomActionSheet } from '../../widgets/custom_action_sheet';
import { faceSaveQuery, handleFaceRecord, isFaceChangeLocked, localDateText, uploadedFaceOf } from './ticket_face_photo';

/**
 * The button handler reads only textColor from the host before the sheet's action is tapped, so
 * the other two members can be plain stubs.
 */
const host = { isOpen: () => true, textColor: '#000000', reload: () => undefined };

describe('the competition-day rule', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0 in this constructor, so 2 is March. The date is built in local time, as
    // localDateText reads it, and the result is therefore the same in every time zone.
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes today with two-digit month and day', () => {
    expect(localDateText(new Date())).toBe('2025-03-07');
  });

  // The lock needs three things at once: today's date, a photo and no note. The dates are compared
  // as text, so 2025-3-7 and a day followed by a time do not count as today.
  it.each([
    ['a photo on its day', { ticketDate: '2025-03-07', faceTemplate: '/f.png' }, true],
    ['a photo with a note on its day', { ticketDate: '2025-03-07', faceTemplate: '/f.png', msg: '照片模糊' }, false],
    ['no photo on its day', { ticketDate: '2025-03-07', faceTemplate: '' }, false],
    ['a photo on another day', { ticketDate: '2025-03-08', faceTemplate: '/f.png' }, false],
    ['the day written with a single-digit month', { ticketDate: '2025-3-7', faceTemplate: '/f.png' }, false],
    ['the day written with a time', { ticketDate: '2025-03-07 09:00:00', faceTemplate: '/f.png' }, false],
  ])('%s: locked %p', (_what, face, locked) => {
    expect(isFaceChangeLocked(face, new Date())).toBe(locked);
  });

  it('refuses on the day with a toast and offers the camera otherwise', () => {
    // The mocked sheet never runs its action, so no camera opens here.
    const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const sheet = jest.spyOn(CustomActionSheet, 'show').mockImplementation(() => undefined);
    handleFaceRecord(host, { ticketDate: '2025-03-07', faceTemplate: '/f.png' });
    expect(toasts).toHaveBeenCalledWith('比赛当天不支持更换人脸');
    expect(sheet).not.toHaveBeenCalled();
    // The handler takes its time from the frozen clock. The same calendar day without zero padding
    // is unequal text, so this call gets past the lock to the sheet.
    handleFaceRecord(host, { ticketDate: '2025-3-7', faceTemplate: '/f.png' });
    expect(sheet).toHaveBeenCalledWith([expect.objectContaining({ label: '拍照', color: '#000000' })], '上传人脸照片');
  });
});

describe('the upload answer', () => {
  it.each([
    [{ code: '0000', data: { faceImageUrl: '/face/1.jpg' } }, { ok: true, address: '/face/1.jpg' }],
    [{ code: '200', success: true, data: { faceImageUrl: '/face/1.jpg' } }, { ok: false, message: '人脸识别失败' }],
    [{ code: 0, success: true }, { ok: false, message: '人脸识别失败' }],
    [{ code: '1001', info: '未检测到人脸' }, { ok: false, message: '未检测到人脸' }],
  ])('%j is read as %j', (body, verdict) => {
    expect(uploadedFaceOf(body)).toEqual(verdict);
  });
});

describe('the save request', () => {
  // The entry's id wins over ticketId: with 105001 and 9 both present, 105001 is sent. The number
  // 5001 travels as id, and a&b stays unescaped at this stage.
  it.each([
    ['the entry id', { faceRecognitionId: 5001, id: 105001, ticketId: 9, encryptedPhone: 'a&b' }, '105001', 'a&b'],
    ['the ticket id when the entry has no id', { faceRecognitionId: 5001, ticketId: 9 }, '9', ''],
    ['nothing when both are missing', { faceRecognitionId: 5001 }, '', ''],
  ])('sends %s as ticketId', (_what, face, ticketId, encryptedPhone) => {
    expect(faceSaveQuery(face, '/face/1.jpg')).toEqual({ id: '5001', faceTemplate: '/face/1.jpg', ticketId, encryptedPhone });
  });
});
