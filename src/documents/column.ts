// A document page as one column of items, top to bottom, aligned to the start edge.
// Written to PDF by pdfWriter.ts; kept free of the PDF writer so it stays cheap to load.

/** A4 portrait, in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;

export type ColumnItem =
  /** A line of text (wrapped at the column's width); 12 pt regular unless stated. */
  | { kind: 'text'; text: string; size?: number; bold?: boolean }
  /** Blank space of the given height in points. */
  | { kind: 'gap'; height: number }
  /** A thin horizontal rule across the column. */
  | { kind: 'divider' }
  /** One row with a text at each end, both vertically centred. */
  | { kind: 'spread'; start: string; end: string };

export const text = (value: string, style: { size?: number; bold?: boolean } = {}): ColumnItem => ({
  kind: 'text',
  text: value,
  ...style,
});

export const gap = (height: number): ColumnItem => ({ kind: 'gap', height });

export const divider: ColumnItem = { kind: 'divider' };

export const spread = (start: string, end: string): ColumnItem => ({ kind: 'spread', start, end });
