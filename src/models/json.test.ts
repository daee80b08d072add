import { idFields, presentTextForm, requiredId, textForm } from './json';

describe('textForm', () => {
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
  it.each<[string, unknown, number | undefined, string]>([
    ['an integer', 12, 12, '12'],
    ['a JSON 12.0', 12.0, 12, '12'],
    ['a text', '12', undefined, '12'],
    ['a fraction', 1.5, undefined, '1.5'],
    ['a missing id', undefined, undefined, 'null'],
    ['null', null, undefined, 'null'],
    ['past the safe integers', 2 ** 53, undefined, '9007199254740992'],
  ])('%s', (_name, value, id, idText) => {
    const record = idFields(value);
    expect(record).toEqual({ id, idText });
    if (id === undefined) {
      expect(() => requiredId(record)).toThrow(new TypeError(`Invalid id: ${idText}`));
    } else {
      expect(requiredId(record)).toBe(id);
    }
  });
});
