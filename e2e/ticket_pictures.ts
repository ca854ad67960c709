import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { DEV_TICKET_KEYS } from '../dev_server/src/dev_keys';
import { createTicketCipher } from '../src/utils/ticket_encrypt_util';
import { chooseFile } from './harness';

/** A picture of the QR code that the ticket detail shows for a fixture ticket. */
export async function ticketPicture(competitionId: number, faceRecognitionId: number): Promise<Buffer> {
  const cipher = createTicketCipher(DEV_TICKET_KEYS.ticketKey, DEV_TICKET_KEYS.ticketIv);
  const text = cipher.encryptTicket({ competitionId, faceRecognitionId });
  assert.match(text, /^ZEVRIN_TICKET_/);
  return QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 });
}

/** Picks `picture` from the gallery on the scanner page. */
export async function pickFromGallery(page: Page, picture: Buffer): Promise<void> {
  await page.getByTestId('qr-scanner-page').waitFor({ timeout: 20_000 });
  await chooseFile(page, page.getByText('相册', { exact: true }), { name: 'ticket.png', mimeType: 'image/png', buffer: picture });
}
