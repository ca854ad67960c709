/*
 * Pins the ticket QR text in both directions against texts made independently of the module, then
 * walks through the inputs that must be refused. Node's own cipher builds the counterpart texts,
 * including plaintexts that `encryptTicket` would not produce, such as lists or broken UTF-8.
 * Failures do not throw: enciphering gives '' and deciphering gives undefined, so the tests also
 * watch `console.debug` to see that a failure was reported.
 */
import { createCipheriv } from 'crypto';
import { createTicketCipher, TICKET_QR_PREFIX, TicketEncryptUtil } from './ticket_encrypt_util';

/**
 * The cipher counts UTF-8 bytes and needs exactly 32 here and 16 for the vector; ASCII keeps
 * characters and bytes equal, which the wrong-length cases below build on.
 */
const KEY = 'unit-test-key/0123456789ABCDEF!?';
const IV = 'UnitTestIv012345';
const cipher = createTicketCipher(KEY, IV);
const TICKET = { competitionId: 12, faceRecognitionId: 3456 };

/** A ticket text around any plaintext bytes, enciphered by Node's own AES-256-CBC with PKCS#7. */
function textOf(plaintext: string | Uint8Array): string {
  const aes = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
  const bytes = Buffer.concat([aes.update(plaintext), aes.final()]);
  return TICKET_QR_PREFIX + bytes.toString('base64');
}

// The ticket's JSON under KEY and IV as OpenSSL enciphers it (openssl enc -aes-256-cbc).
const TICKET_JSON = '{"competitionId":12,"faceRecognitionId":3456}';
/**
 * A fixed result that depends on KEY, IV and the exact JSON above; changing any of them means
 * producing it again.
 */
const OPENSSL_TEXT = `${TICKET_QR_PREFIX}zishSAbw0M3S7uJadbWo3NIYNOnmTf8hQyZD+pxqHuE0pyUL9TLoJBrI2AT5PxSr`;

function ciphertextBytes(text: string): number {
  // `atob` gives one character per byte, so the string length is the byte count.
  return atob(text.slice(TICKET_QR_PREFIX.length)).length;
}

let debug: jest.SpyInstance;

// A new spy for each test, so that one test's lines cannot satisfy or spoil another's
// expectations; it also silences the output.
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

describe('encryptTicket and decryptTicket', () => {
  it('agree with ticket texts of another producer', () => {
    expect(textOf(TICKET_JSON)).toBe(OPENSSL_TEXT);
    expect(cipher.encryptTicket(TICKET)).toBe(OPENSSL_TEXT);
    expect(cipher.decryptTicket(OPENSSL_TEXT)).toEqual(TICKET);
  });

  it('gives the ticket back with the same members and values', () => {
    expect(cipher.decryptTicket(cipher.encryptTicket(TICKET))).toEqual(TICKET);
  });

  // Padding takes 45 bytes to 48, three blocks of 16. Base64 turns 48 bytes into 64 characters
  // with no "=", and the 14-character prefix makes 78.
  it('has the sizes of a 45-byte ticket JSON: 48 bytes enciphered, 78 characters of QR text', () => {
    expect(new TextEncoder().encode(JSON.stringify(TICKET)).length).toBe(45);
    const text = cipher.encryptTicket(TICKET);
    expect(ciphertextBytes(text)).toBe(48);
    expect(text).toHaveLength(78);
    expect(text).toMatch(/^ZEVRIN_TICKET_[A-Za-z0-9+/]{64}$/);
  });

  it('gives the same text for the same ticket every time', () => {
    expect(cipher.encryptTicket({ ...TICKET })).toBe(cipher.encryptTicket(TICKET));
  });

  // PKCS#7 always adds at least one byte, so 16 bytes of JSON become 32 rather than staying at 16.
  it('pads a JSON of a whole number of blocks with one more block', () => {
    const ticket = { k: 'x'.repeat(8) };
    expect(JSON.stringify(ticket)).toHaveLength(16);
    expect(ciphertextBytes(cipher.encryptTicket(ticket))).toBe(32);
  });

  // Members are written in insertion order, so the same two values in another order give a
  // different text.
  it('writes the JSON compactly, members in the ticket order', () => {
    expect(cipher.encryptTicket({ faceRecognitionId: 3456, competitionId: 12 })).toBe(
      textOf('{"faceRecognitionId":3456,"competitionId":12}'),
    );
    expect(cipher.encryptTicket(TICKET)).toBe(textOf('{"competitionId":12,"faceRecognitionId":3456}'));
  });

  it('reads ticket texts of other producers with any JSON object', () => {
    expect(cipher.decryptTicket(textOf(' {"id": "55", "competitionId": null, "名": "票"} '))).toEqual({
      id: '55',
      competitionId: null,
      名: '票',
    });
  });

  // The long id is above 2^53 - 1 and would be rounded as a number, so it comes back as a string;
  // 7 stays a number. Callers must expect either type.
  it('keeps the digits of an id too long for a JavaScript number', () => {
    expect(cipher.decryptTicket(textOf('{"competitionId":7,"faceRecognitionId":1234567890123456789}'))).toEqual({
      competitionId: 7,
      faceRecognitionId: '1234567890123456789',
    });
  });

  it('reads malformed UTF-8 with replacement characters', () => {
    const encoder = new TextEncoder();
    // The byte 0xff never occurs in valid UTF-8. The decoder replaces it with U+FFFD instead of
    // throwing, so the JSON around it still parses.
    const plain = new Uint8Array([...encoder.encode('{"id":"'), 0xff, ...encoder.encode('"}')]);
    expect(cipher.decryptTicket(textOf(plain))).toEqual({ id: '\ufffd' });
  });
});

describe('decryptTicket refuses', () => {
  const valid = cipher.encryptTicket(TICKET);
  const body = valid.slice(TICKET_QR_PREFIX.length);
  // Puts another letter of the Base64 alphabet in one place, so the text keeps its length and
  // still decodes; the refusal has to come from a later step.
  const swapped = (at: number) => {
    const chars = [...valid];
    chars[at] = chars[at] === 'A' ? 'B' : 'A';
    return chars.join('');
  };

  it.each([
    ['the prefix in lower case', 'zevrin_ticket_' + body],
    ['a blank before the prefix', ' ' + valid],
    ['a foreign QR text', 'https://example.com/t/1'],
    ['the plain ticket of older releases', JSON.stringify(TICKET)],
  ])('%s, as a foreign code', (_case, text) => {
    expect(cipher.decryptTicket(text)).toBeUndefined();
    // The prefix is tested before any decoding and has its own message, which tells a foreign code
    // from a ticket text that fails later.
    expect(debug).toHaveBeenCalledWith('解密门票失败: 无效的二维码前缀，疑似伪造或旧版明文门票！');
  });

  // These all carry the right prefix and fail at different stages: strict Base64, whole blocks,
  // padding, JSON parsing, or the demand for an object. A change in the first block leaves the
  // padding in the last one intact, so there it is the garbled JSON that fails.
  it.each([
    ['the prefix alone', TICKET_QR_PREFIX],
    ['a character outside the alphabet', valid.slice(0, 40) + '*' + valid.slice(41)],
    ['Base64 without its padding', textOf('{}').replace(/=+$/, '')],
    ['a line break inside', valid.slice(0, 50) + '\n' + valid.slice(50)],
    ['a length that is no whole number of blocks', TICKET_QR_PREFIX + btoa('0123456789')],
    ['a changed character in the first block', swapped(20)],
    ['a changed character in the last block', swapped(70)],
    ['another key', createTicketCipher('another-key/0123456789ABCDEF!?..', IV).encryptTicket(TICKET)],
    ['text that is not JSON', textOf('competitionId=12')],
    ['JSON that is a list', textOf('[12,3456]')],
    ['JSON that is a text', textOf('"12"')],
    ['JSON that is a number', textOf('12')],
  ])('%s', (_case, text) => {
    expect(cipher.decryptTicket(text)).toBeUndefined();
    // The reason after the colon differs by stage, so only the common start of the line is
    // compared.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('解密门票失败: '))).toBe(true);
  });

  // JSON null returns early, before the checks that throw, and so is the one refusal here that
  // logs nothing.
  it('JSON that is null, without an error line', () => {
    expect(cipher.decryptTicket(textOf('null'))).toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('encryptTicket gives the empty text', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  // Left alone, JSON.stringify would write NaN as null, leave out undefined members and turn a Map
  // into {}. The replacer throws on these instead; the circular ticket passes it and is refused by
  // JSON.stringify itself.
  it.each([
    ['NaN', { competitionId: NaN }],
    ['an infinite number', { competitionId: Infinity }],
    ['undefined', { competitionId: 12, faceRecognitionId: undefined }],
    ['a function', { competitionId: () => 12 }],
    ['a big integer', { faceRecognitionId: BigInt(3456) }],
    ['a Map', { faceRecognitionId: new Map([[1, 2]]) }],
    ['a circular ticket', circular],
  ])('for a ticket holding %s', (_case, ticket) => {
    expect(cipher.encryptTicket(ticket)).toBe('');
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('加密门票失败: '))).toBe(true);
  });
});

describe('a key or vector setting that is missing or of the wrong length', () => {
  // Length is measured in bytes: 票 takes three, so the last key has 32 characters but 6 + 30 = 36
  // bytes.
  it.each([
    ['both empty', '', ''],
    ['a short key', KEY.slice(1), IV],
    ['a long vector', KEY, IV + 'x'],
    ['a key of 32 characters but more bytes', '票'.repeat(2) + KEY.slice(2), IV],
  ])('fails safely: %s', (_case, key, iv) => {
    // Creating the cipher does not throw, because the pair is checked at first use, inside the
    // `try` of each method.
    const broken = createTicketCipher(key, iv);
    expect(broken.encryptTicket(TICKET)).toBe('');
    expect(broken.decryptTicket(cipher.encryptTicket(TICKET))).toBeUndefined();
  });

  it('leaves the app cipher refusing when the deployment gives no pair', () => {
    const key = process.env.EXPO_PUBLIC_TICKET_KEY;
    const iv = process.env.EXPO_PUBLIC_TICKET_IV;
    delete process.env.EXPO_PUBLIC_TICKET_KEY;
    delete process.env.EXPO_PUBLIC_TICKET_IV;
    let util: typeof TicketEncryptUtil | undefined;
    // Later tests read these variables, so they are put back even when loading the module throws.
    try {
      // The module keeps its cipher after first use; a separately loaded copy has none yet and
      // cannot reuse one made from the real pair.
      jest.isolateModules(() => {
        util = jest.requireActual<typeof import('./ticket_encrypt_util')>('./ticket_encrypt_util').TicketEncryptUtil;
      });
    } finally {
      process.env.EXPO_PUBLIC_TICKET_KEY = key;
      process.env.EXPO_PUBLIC_TICKET_IV = iv;
    }
    expect(util!.encryptTicket(TICKET)).toBe('');
    expect(util!.decryptTicket(cipher.encryptTicket(TICKET))).toBeUndefined();
  });

  // Needs both variables set to a pair of valid lengths in the test environment; without them both
  // ciphers would refuse and no ticket would come back.
  it('uses the deployment pair for the app cipher', () => {
    const app = createTicketCipher(process.env.EXPO_PUBLIC_TICKET_KEY!, process.env.EXPO_PUBLIC_TICKET_IV!);
    expect(TicketEncryptUtil.decryptTicket(app.encryptTicket(TICKET))).toEqual(TICKET);
    expect(TicketEncryptUtil.encryptTicket(TICKET)).toBe(app.encryptTicket(TICKET));
  });
});
