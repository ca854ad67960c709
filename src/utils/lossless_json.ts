/**
 * A JSON reader that keeps how each number was written, for rules where 5 and 5.0 differ.
 * Objects and lists come back as plain ones; numbers as JsonNumber.
 */
export class JsonNumber {
  /**
   * Holds the literal exactly as matched in the source, so "5.0" stays "5.0"; nothing is checked
   * here.
   */
  constructor(readonly text: string) {}

  get value(): number {
    // Conversion can lose digits: integers beyond 2^53 may be rounded, while `text` still has them
    // all.
    return Number(this.text);
  }

  /** Written without a fraction or exponent. */
  get isIntegerLiteral(): boolean {
    // "5" passes; "5.0" and "5e0" do not, though all three have the value 5.
    return /^-?\d+$/.test(this.text);
  }
}

export type LosslessJson = null | boolean | string | JsonNumber | LosslessJson[] | { [key: string]: LosslessJson };

class Reader {
  /**
   * Index of the next unread character, shared by all the reading methods; each leaves it just
   * past what it consumed.
   */
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): LosslessJson {
    const value = this.value();
    this.blank();
    // One value must fill the whole text: "1 2" stops at index 2 of 3 and is refused.
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Bad JSON at ${this.at}`);
  }

  private blank(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at++;
  }

  private value(): LosslessJson {
    this.blank();
    // Past the end this is undefined, which matches no branch and ends in `fail`.
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, result] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return result;
      }
    }
    return this.fail();
  }

  private object(): { [key: string]: LosslessJson } {
    const result: { [key: string]: LosslessJson } = {};
    this.at++;
    this.blank();
    if (this.text[this.at] === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      this.blank();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.blank();
      if (this.text[this.at++] !== ':') this.fail();
      // A repeated key overwrites the earlier value, as with JSON.parse.
      result[key] = this.value();
      this.blank();
      const next = this.text[this.at++];
      if (next === '}') return result;
      // After a comma the loop demands another key, which is why `{"a":1,}` is refused.
      if (next !== ',') this.fail();
    }
  }

  private list(): LosslessJson[] {
    const result: LosslessJson[] = [];
    this.at++;
    this.blank();
    // The empty list is settled here because the loop below starts by reading a value; "[1,]"
    // therefore fails on its "]".
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.blank();
      const next = this.text[this.at++];
      if (next === ']') return result;
      if (next !== ',') this.fail();
    }
  }

  private string(): string {
    // Matching on the slice lets ^ anchor at the current position. Raw control characters, unknown
    // escapes and a missing closing quote all fail to match, so JSON.parse only has to decode a
    // literal already known to be valid.
    const match = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/.exec(this.text.slice(this.at));
    if (!match) this.fail();
    this.at += match[0].length;
    return JSON.parse(match[0]) as string;
  }

  private number(): JsonNumber {
    // For "01" this takes just "0"; the leftover "1" is then refused by the caller.
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/.exec(this.text.slice(this.at));
    if (!match) this.fail();
    this.at += match[0].length;
    return new JsonNumber(match[0]);
  }
}

/** Parses JSON text keeping number literals; undefined when it is not JSON. */
export function parseLosslessJson(text: string): LosslessJson | undefined {
  // The text "null" gives null, so callers must tell that apart from undefined, the sign of bad
  // JSON.
  try {
    return new Reader(text).parse();
  } catch {
    return undefined;
  }
}
