// Texts written into the screens in both languages instead of looked up by key.

/** A text in English and in Swahili, in that order. */
export type Bilingual = readonly [english: string, swahili: string];

/** The text of `pair` for the language `code`: Swahili for "sw", English for any other. */
export function bilingual(code: string, [english, swahili]: Bilingual): string {
  return code === 'sw' ? swahili : english;
}
