// Text lookup: the current language, then English, then the key itself.
import { useCallback } from 'react';

import { currentLanguageCode, languageNotifier, useLanguageCode } from './language';
import { englishPairs, swahiliPairs } from './textTable';

type TextMap = ReadonlyMap<string, string>;

function buildMap(pairs: readonly (readonly [string, string])[]): TextMap {
  // A repeated key keeps its first place and the text of its later pair.
  const map = new Map<string, string>();
  for (const [key, text] of pairs) map.set(key, text);
  return map;
}

export const Translations = {
  _table: undefined as ReadonlyMap<string, TextMap> | undefined,
  /** Built on first use; never changes afterwards. */
  get translationTable(): ReadonlyMap<string, TextMap> {
    this._table ??= new Map([
      ['en', buildMap(englishPairs)],
      ['sw', buildMap(swahiliPairs)],
    ]);
    return this._table;
  },
};

export function lookupTranslation(languageCode: string, key: string): string {
  const table = Translations.translationTable;
  return table.get(languageCode)?.get(key) ?? table.get('en')?.get(key) ?? key;
}

/** The context is accepted for symmetry with the screens' calls and not used. */
export function translate(_context: unknown, key: string): string {
  return lookupTranslation(languageNotifier.value, key);
}

export function translateKey(key: string): string {
  return lookupTranslation(languageNotifier.value, key);
}

export function translateInSettings(key: string): string {
  return lookupTranslation(currentLanguageCode(), key);
}

/** For components: the lookup, redrawing the caller when the language changes. */
export function useTranslate(): (key: string) => string {
  const code = useLanguageCode();
  return useCallback((key: string) => lookupTranslation(code, key), [code]);
}
