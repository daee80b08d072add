/*
 * Checks how values and ids from decoded JSON are read, as tables of inputs with expected results.
 * An id is read in up to three ways: as a number, kept only for a safe integer; as a text form for
 * showing; and as String prints it, for failure messages. The tables include the inputs where
 * these readings part, such as missing values, lists and objects.
 */
import {
  idFields,
  presentTextForm,
  receivedId,
  requiredId,
  requireId,
  textForm,
  textFormOr,
} from './json';

describe('textForm', () => {
  // Without its check for missing values, textForm would print undefined as "undefined", the same
  // as the row that holds that very text.
  it.each<[string, unknown, string]>([
    ['undefined', undefined, 'null'],
    ['null', null, 'null'],
    ['a text', 'Sinza', 'Sinza'],
    ['an empty text', '', ''],
    ['the text "undefined"', 'undefined', 'undefined'],
    ['a whole number (also a JSON 150000.0)', 150000.0, '150000'],
    ['a real number', 4.5, '4.5'],
    ['a negative number', -6.8, '-6.8'],
    ['a flag', false, 'false'],
    ['a list', [1, 'a', null], '[1,"a",null]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('presentTextForm', () => {
  // Only null and undefined count as missing: an empty text, zero and false are falsy yet keep
  // their text form.
  it.each<[string, unknown, string | undefined]>([
    ['undefined', undefined, undefined],
    ['null', null, undefined],
    ['the text "null"', 'null', 'null'],
    ['an empty text', '', ''],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['an object', { a: [1] }, '{"a":[1]}'],
    ['a list', [1], '[1]'],
  ])('%s', (_name, value, expected) => {
    expect(presentTextForm(value)).toBe(expected);
  });
});

describe('idFields and requiredId', () => {
  // The columns after the input are id, idText and idPrinted. 2 ** 53 is the first integer past
  // the safe range, so it gets no id although both texts print it in full.
  it.each<[string, unknown, number | undefined, string, string]>([
    ['an integer', 12, 12, '12', '12'],
    ['a JSON 12.0', 12.0, 12, '12', '12'],
    ['a text', '12', undefined, '12', '12'],
    ['a fraction', 1.5, undefined, '1.5', '1.5'],
    ['a missing id', undefined, undefined, 'null', 'undefined'],
    ['null', null, undefined, 'null', 'null'],
    ['an object', { id: 1 }, undefined, '{"id":1}', '[object Object]'],
    ['past the safe integers', 2 ** 53, undefined, '9007199254740992', '9007199254740992'],
  ])('%s', (_name, value, id, idText, idPrinted) => {
    const record = idFields(value);
    expect(record).toEqual({ id, idText, idPrinted });
    if (id === undefined) {
      // The failure names the id as it was printed before records were typed.
      expect(() => requiredId(record)).toThrow(new TypeError(`Invalid id: ${idPrinted}`));
    } else {
      expect(requiredId(record)).toBe(id);
    }
  });
});

describe('textFormOr', () => {
  // The fallback replaces a missing value only, so an empty text stays empty and the text "null"
  // stays as it is.
  it.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', ''],
    ['null', 'null'],
    [12, '12'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, expected) => {
    expect(textFormOr(value, '-')).toBe(expected);
  });
});

describe('receivedId', () => {
  // Unlike idText above, the text of a missing id is undefined here, while printed still tells an
  // absent key from a JSON null.
  it.each<[string, unknown, number | undefined, string | undefined, string]>([
    ['an integer', 7, 7, '7', '7'],
    ['an absent key', undefined, undefined, undefined, 'undefined'],
    ['a JSON null', null, undefined, undefined, 'null'],
    ['a text', '7', undefined, '7', '7'],
    ['a real number', 1.5, undefined, '1.5', '1.5'],
    ['an integer past 2^53', 2 ** 53, undefined, '9007199254740992', '9007199254740992'],
    ['a list', [1, 2], undefined, '[1,2]', '1,2'],
    ['an object', { id: 1 }, undefined, '{"id":1}', '[object Object]'],
  ])('keeps %s', (_name, value, id, text, printed) => {
    expect(receivedId(value)).toEqual({ value: id, text, printed });
  });

  it('hands over an integer id and names any other value in the failure', () => {
    expect(requireId(receivedId(12))).toBe(12);
    // A text is refused whatever it holds, and the message quotes it unchanged.
    expect(() => requireId(receivedId('7/../x'))).toThrow(new TypeError('Invalid id: 7/../x'));
    expect(() => requireId(receivedId(undefined))).toThrow(new TypeError('Invalid id: undefined'));
  });
});
