// JSON decoding that remembers which numbers were written as decimals (100.0, 2e3), so a value shown in its text
// form keeps its decimal point as the server wrote it. JS numbers alone cannot tell 100.0 from 100.

const decimals = new WeakMap<object, Set<string | number>>();

const MAY_HOLD_INTEGRAL_DECIMAL = /\d\.\d*0(?!\d)|\d[eE]/;

export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!MAY_HOLD_INTEGRAL_DECIMAL.test(text)) return value;
  try {
    return new Parser(text).parse();
  } catch {
    return value; // nesting too deep for the second pass: the plain reading stands
  }
}

function mark(holder: object, key: string | number): void {
  let keys = decimals.get(holder);
  if (!keys) decimals.set(holder, (keys = new Set()));
  keys.add(key);
}

/** Text form of any JSON value: integers in decimal, decimals always with a point, null or missing as "null". */
export function anyText(holder: unknown, key: string | number): string {
  if (typeof holder !== 'object' || holder === null) return 'null';
  const value = (holder as Record<string | number, unknown>)[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') {
    if (Number.isInteger(value) && decimals.get(holder)?.has(key) && Math.abs(value) < 1e21) return `${value}.0`;
    return String(value);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A value read as text: shown unchanged; anything else shows its text form rather than breaking the card. */
export function textOf(holder: unknown, key: string | number): string {
  if (typeof holder !== 'object' || holder === null) return '';
  const value = (holder as Record<string | number, unknown>)[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return anyText(holder, key);
}

/** A JSON object (not a list, not null): the shape every reply record is read from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply body as a map, or null when it is not a JSON object (a reply the screens cannot read). */
export const replyObject = (data: unknown): Record<string, unknown> | null => (isRecord(data) ? data : null);

/** Text form of a server message that is not a text: numbers and the like as written, objects as JSON; none or "" is null. */
export function messageText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value.length > 0 ? value : null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    const text = JSON.stringify(value);
    return text && text.length > 0 ? text : null;
  } catch {
    return null;
  }
}

/** A reply's `message` as the message bar shows it: a text as sent, another value in its text form, none as "". */
export const messageOf = (reply: Record<string, unknown>): string => messageText(reply.message) ?? '';

class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parse(): unknown {
    return this.value(null, '');
  }

  private ws(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i++;
  }

  private value(holder: object | null, key: string | number): unknown {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number(holder, key);
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      const key = this.string();
      this.ws();
      this.i++; // ':'
      // as JSON.parse does: an own key, even "__proto__" (an assignment would swap the object's prototype)
      Object.defineProperty(out, key, { value: this.value(out, key), writable: true, enumerable: true, configurable: true });
      this.ws();
      if (this.s[this.i++] === '}') return out;
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, out.length));
      this.ws();
      if (this.s[this.i++] === ']') return out;
    }
  }

  private string(): string {
    const start = this.i;
    this.i++;
    while (this.s[this.i] !== '"') this.i += this.s[this.i] === '\\' ? 2 : 1;
    this.i++;
    return JSON.parse(this.s.slice(start, this.i)) as string;
  }

  private word<T>(word: string, value: T): T {
    this.i += word.length;
    return value;
  }

  private number(holder: object | null, key: string | number): number {
    const match = /^-?\d+(\.\d+)?([eE][-+]?\d+)?/.exec(this.s.slice(this.i, this.i + 64));
    const lexeme = match?.[0] ?? '';
    this.i += lexeme.length;
    const value = Number(lexeme);
    if (holder && (match?.[1] || match?.[2])) mark(holder, key);
    return value;
  }
}
