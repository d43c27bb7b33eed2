/*
 * Checks that decoded numbers keep the decimal point they were written with, and that loose reply
 * bodies give a record or a message text.
 */
import { anyText, decodeJson, isRecord, messageOf, replyObject, textOf } from './json';

describe('values in their text form', () => {
  // Decimals are marked while decoding: w and e are the whole numbers 100 and 2000 in JS, and only
  // the mark makes them read 100.0 and 2000.0, while i has none and reads 7.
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

  it.each([
    ['t', '₹ 500'],
    ['missing', ''],
    ['n', ''],
    ['i', '7'],
    ['w', '100.0'],
  ])('text value %s reads %p', (key, text) => {
    expect(textOf(item, key)).toBe(text);
  });

  it('reads nothing from a holder that is not an object', () => {
    expect(anyText(null, 'a')).toBe('null');
    // A string has a length of its own, but the holder is checked first.
    expect(textOf('text', 'length')).toBe('');
  });

  it('decodes like JSON.parse otherwise', () => {
    // The exponent in -1.5e-3 sends this text through the second parser, so its handling of
    // escaped quotes and backslashes is compared with JSON.parse.
    const text = '{"a":[{"b":"c\\"d\\\\"},true,false,null,-1.5e-3]}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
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
