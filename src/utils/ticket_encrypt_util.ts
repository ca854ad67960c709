import { cbc } from '@noble/ciphers/aes.js';
import { Settings } from '../config/settings';
import { bytesToBase64 } from './base64';
import type { JsonObject } from './json_read';
import { JsonNumber, type LosslessJson, parseLosslessJson } from './lossless_json';

/** What every ticket QR text begins with, compared exactly. */
export const TICKET_QR_PREFIX = 'ZEVRIN_TICKET_';

const KEY_BYTES = 32;
const IV_BYTES = 16;
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface TicketCipher {
  /** The ticket's QR text, or '' when the ticket cannot be enciphered. */
  encryptTicket(ticket: JsonObject): string;
  /** The ticket object inside a QR text, or undefined when the text is no valid ticket text. */
  decryptTicket(text: string): JsonObject | undefined;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Standard alphabet with "=" padding; anything else is refused rather than guessed at. */
function fromBase64(text: string): Uint8Array {
  if (!STRICT_BASE64.test(text)) throw new Error('not a padded standard Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** JSON.stringify drops or rewrites what it cannot encode; a ticket must fail instead. */
function strictJsonValue(_key: string, value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`not encodable as JSON: ${value}`);
    return value;
  }
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return value;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === null) return value;
  throw new TypeError(`not encodable as JSON: ${typeof value}`);
}

/** Integers beyond the safe range keep their digits as text, so a long ticket id stays exact. */
function plainJson(value: LosslessJson): unknown {
  if (value instanceof JsonNumber) {
    const number = value.value;
    return value.isIntegerLiteral && !Number.isSafeInteger(number) ? value.text : number;
  }
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    const result: JsonObject = {};
    for (const [key, member] of Object.entries(value)) result[key] = plainJson(member);
    return result;
  }
  return value;
}

function checkedBytes(text: string, length: number, name: string): Uint8Array {
  const bytes = utf8(text);
  if (bytes.length !== length) throw new Error(`the ticket ${name} setting must be ${length} bytes, not ${bytes.length}`);
  return bytes;
}

/** The ticket QR cipher over one key and vector pair (AES-256-CBC, PKCS#7, Base64). */
export function createTicketCipher(keyText: string, ivText: string): TicketCipher {
  let keys: { key: Uint8Array; iv: Uint8Array } | undefined;
  // Checked at first use, so a missing setting fails the call, never the app's start.
  const cipher = () => {
    keys ??= { key: checkedBytes(keyText, KEY_BYTES, 'key'), iv: checkedBytes(ivText, IV_BYTES, 'vector') };
    return cbc(keys.key, keys.iv);
  };

  return {
    encryptTicket(ticket) {
      try {
        const json = JSON.stringify(ticket, strictJsonValue);
        if (typeof json !== 'string') throw new TypeError('not encodable as JSON');
        return TICKET_QR_PREFIX + bytesToBase64(cipher().encrypt(utf8(json)));
      } catch (error) {
        console.debug(`加密门票失败: ${String(error)}`);
        return '';
      }
    },

    decryptTicket(text) {
      if (typeof text !== 'string' || !text.startsWith(TICKET_QR_PREFIX)) {
        console.debug('解密门票失败: 无效的二维码前缀，疑似伪造或旧版明文门票！');
        return undefined;
      }
      try {
        const plain = cipher().decrypt(fromBase64(text.slice(TICKET_QR_PREFIX.length)));
        const json = parseLosslessJson(new TextDecoder('utf-8').decode(plain));
        if (json === null) return undefined;
        if (json === undefined) throw new SyntaxError('the ticket is not JSON');
        if (typeof json !== 'object' || Array.isArray(json) || json instanceof JsonNumber) {
          throw new TypeError('the ticket JSON is not an object');
        }
        return plainJson(json) as JsonObject;
      } catch (error) {
        console.debug(`解密门票失败: ${String(error)}`);
        return undefined;
      }
    },
  };
}

let shared: TicketCipher | undefined;

function sharedCipher(): TicketCipher {
  shared ??= createTicketCipher(Settings.ticketKey, Settings.ticketIv);
  return shared;
}

/** The app's ticket QR cipher, over the deployment's key and vector settings. */
export const TicketEncryptUtil = {
  encryptTicket: (ticket: JsonObject): string => sharedCipher().encryptTicket(ticket),
  decryptTicket: (text: string): JsonObject | undefined => sharedCipher().decryptTicket(text),
};
