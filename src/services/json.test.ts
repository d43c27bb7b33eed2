/*
 * Pins down how loosely typed server replies are decoded and turned into text for the screen.
 * `decodeJson` remembers whether a number was sent as a decimal, and `anyText` and `textOf` read
 * its result by key; they part ways on null and absent values. The last group covers replies whose
 * shape is not known in advance.
 */
import { anyText, decodeJson, isRecord, messageOf, replyObject, textOf } from './json';

describe('values in their text form', () => {
  // Has to come from `decodeJson`: `JSON.parse` turns 100.0 into the number 100, which prints as
  // "100". An exponent counts as a decimal too, so 2e3 reads "2000.0", while 7 stays "7".
  const item = decodeJson('{"i": 7, "d": 12.5, "w": 100.0, "e": 2e3, "n": null, "t": "₹ 500", "o": {"a": 1}, "list": [1.0, 2]}') as Record<string, unknown>;

  it.each([
    ['i', '7'],
    ['d', '12.5'],
    ['w', '100.0'],
    ['e', '2000.0'],
    ['n', 'null'],
    ['missing', 'null'],
    ['t', '₹ 500'],
  ])('any value %s reads %s', (key, text) => {
    expect(anyText(item, key)).toBe(text);
  });

  it('keeps the decimal point inside arrays too', () => {
    expect(anyText(item.list, 0)).toBe('1.0');
    expect(anyText(item.list, 1)).toBe('2');
  });

  // Unlike `anyText`, which gives "null" for both, this reading turns a null or absent value into
  // an empty text.
  it.each([
    ['t', '₹ 500'],
    ['missing', ''],
    ['n', ''],
    ['i', '7'],
    ['w', '100.0'],
  ])('text value %s reads %p', (key, text) => {
    expect(textOf(item, key)).toBe(text);
  });

  // Texts are shown as they came: nothing decodes entities or percent signs, nothing drops a mark or a letter.
  const sent = decodeJson(
    '{"w": 1.0, "entity": "Asha &amp; Ravi &lt;b&gt;", "percent": "%E0%A4%B0%E0%A4%BE%E0%A4%AE", "hi": "राम \\u0915\\u094d", ' +
      '"escaped": "\\u0930\\u093e\\u092e", "rtl": "\\u200f\\u0627\\u062d\\u0645\\u062f\\u200e 42", "emoji": "🎉 ₹100", ' +
      '"nul": "a\\u0000b", "\\u0915\\u0941\\u0932": 2.50, "क्लब": 3.0}',
  ) as Record<string, unknown>;
  // Escapes in the sent JSON are resolved in keys as well, so the escaped key is found under
  // "कुल". Its 2.50 reads "2.5": the number is printed anew, with one decimal kept for whole
  // values such as 3.0.
  it.each([
    ['entity', 'Asha &amp; Ravi &lt;b&gt;'],
    ['percent', '%E0%A4%B0%E0%A4%BE%E0%A4%AE'],
    ['hi', 'राम क्'],
    ['escaped', 'राम'],
    ['rtl', '\u200fاحمد\u200e 42'],
    ['emoji', '🎉 ₹100'],
    ['nul', 'a\u0000b'],
    ['कुल', '2.5'],
    ['क्लब', '3.0'],
  ])('the text sent as %s reads %j', (key, text) => {
    expect(textOf(sent, key)).toBe(text);
  });

  it('a key named __proto__ is a key like any other, on both readings', () => {
    // The two texts differ only in 1 and 1.0, so the key is checked with and without a decimal to
    // keep. A plain assignment to `__proto__` would replace the prototype: `isSuccess` would then
    // be inherited as true and the key would be missing from `Object.keys`.
    for (const text of ['{"__proto__": {"isSuccess": true}, "n": 1}', '{"__proto__": {"isSuccess": true}, "n": 1.0}']) {
      const body = decodeJson(text) as Record<string, unknown>;
      expect(body.isSuccess).toBeUndefined();
      expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
      expect(Object.keys(body)).toEqual(['__proto__', 'n']);
      expect(textOf(body, '__proto__')).toBe('{"isSuccess":true}');
    }
  });

  it('reads nothing from a holder that is not an object', () => {
    expect(anyText(null, 'a')).toBe('null');
    // A JavaScript string does have a `length`, yet it is not read as a field.
    expect(textOf('text', 'length')).toBe('');
  });

  it('decodes like JSON.parse otherwise', () => {
    const text = '{"a":[{"b":"c\\"d\\\\"},true,false,null,-1.5e-3]}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // `decodeBody` relies on this throw to keep a broken body as text.
    expect(() => decodeJson('{broken')).toThrow(SyntaxError);
  });
});

describe('loose reply bodies', () => {
  it.each([
    [{ a: 1 }, true],
    [[1], false],
    [null, false],
    ['text', false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
    expect(replyObject(value)).toBe(record ? value : null);
  });

  // Only null and an absent message give an empty text; false and 7 are shown as text, and an
  // object as its JSON.
  it.each([
    [{ message: 'Done' }, 'Done'],
    [{ message: '' }, ''],
    [{ message: 7 }, '7'],
    [{ message: false }, 'false'],
    [{ message: { a: [1] } }, '{"a":[1]}'],
    [{ message: null }, ''],
    [{}, ''],
  ])('%j shows the message %j', (reply, text) => {
    expect(messageOf(reply)).toBe(text);
  });
});
