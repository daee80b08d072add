import { textForm, textFormOr } from './json';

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

describe('textFormOr', () => {
  it.each<[string, unknown, string]>([
    ['undefined', undefined, 'fallback'],
    ['null', null, 'fallback'],
    ['an empty text, which is not missing', '', ''],
    ['a number', 0, '0'],
    ['a list', ['a'], '["a"]'],
  ])('%s', (_name, value, expected) => {
    expect(textFormOr(value, 'fallback')).toBe(expected);
  });
});
