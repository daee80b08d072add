// Writes a column of items to PDF bytes with pdf-lib.
//
// pdf-lib is large: load this module only with import() (loadPdfWriter.ts), so the web
// export keeps it in a chunk of its own and start-up never pays for it.
//
// The prebuilt bundle is imported, not the package entry: that entry needs tslib 1, whose
// ES module entry crashes under Metro (its default import is undefined). The bundle has
// tslib and pako built in.
import {
  PDFDocument,
  StandardFonts,
  rgb,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib/dist/pdf-lib.js';

import { a4, type ColumnItem } from './column';

/** 2 cm page margin plus the content's own inset, on every side. */
const edge = 56.69 + 24;
const left = edge;
const top = a4.height - edge;
const bottom = edge;
const columnWidth = a4.width - 2 * edge;

const defaultSize = 12;
/** Space between two lines, as a share of the font size. */
const leading = 0.35;
const dividerSpace = 8;
const spreadSpace = 16;

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  /** What the standard fonts can write (WinAnsi); the same for both. */
  writable: ReadonlySet<number>;
}

/**
 * The standard fonts write only the WinAnsi characters: anything else (an emoji in a
 * listing title, say) becomes "?" instead of failing the whole document. Line breaks
 * stay: wrapText breaks the lines there.
 */
function writableText(value: string, fonts: Fonts): string {
  let result = '';
  for (const character of value.replace(/\t/g, ' ')) {
    const kept = character === '\n' || character === '\r';
    result += kept || fonts.writable.has(character.codePointAt(0) ?? 0) ? character : '?';
  }
  return result;
}

const glyphWidths = new WeakMap<PDFFont, Map<string, number>>();

/**
 * The width the text takes on the page. pdf-lib's own measure subtracts kerning that its
 * drawing does not apply, so it comes out short; here each character is measured alone.
 */
function widthOf(value: string, font: PDFFont, size: number): number {
  let widths = glyphWidths.get(font);
  if (widths === undefined) {
    widths = new Map();
    glyphWidths.set(font, widths);
  }
  let total = 0;
  for (const character of value) {
    let width = widths.get(character);
    if (width === undefined) {
      width = font.widthOfTextAtSize(character, 1);
      widths.set(character, width);
    }
    total += width;
  }
  return total * size;
}

/** Breaks a text into lines that fit the width: at blanks, and inside words too long. */
export function wrapText(value: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of value.split(/\r\n|\r|\n/)) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (widthOf(candidate, font, size) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (rest.length > 1 && widthOf(rest, font, size) > width) {
        let fits = 1;
        while (fits < rest.length - 1 && widthOf(rest.slice(0, fits + 1), font, size) <= width) {
          fits += 1;
        }
        lines.push(rest.slice(0, fits));
        rest = rest.slice(fits);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** Keeps the place of the next line; starts a new page when the column is full. */
class ColumnCursor {
  private page: PDFPage;
  private y = top;

  constructor(
    private readonly document: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = document.addPage([a4.width, a4.height]);
  }

  lineHeight(font: PDFFont, size: number): number {
    return font.heightAtSize(size) + size * leading;
  }

  /** Reserves a block of the given height and returns its top edge. */
  take(height: number): { page: PDFPage; top: number } {
    if (this.y - height < bottom && this.y < top) {
      this.page = this.document.addPage([a4.width, a4.height]);
      this.y = top;
    }
    const blockTop = this.y;
    this.y -= height;
    return { page: this.page, top: blockTop };
  }

  skip(height: number): void {
    this.y = Math.max(this.y - height, bottom);
  }

  /** Draws lines downwards from a block's top edge, each starting at `x(line)`. */
  drawLines(
    page: PDFPage,
    blockTop: number,
    lines: readonly string[],
    style: { font: PDFFont; size: number },
    x: (line: string) => number,
  ): void {
    const ascent = style.font.heightAtSize(style.size, { descender: false });
    const step = this.lineHeight(style.font, style.size);
    lines.forEach((line, index) => {
      page.drawText(line, {
        x: x(line),
        y: blockTop - index * step - ascent,
        size: style.size,
        font: style.font,
        color: rgb(0, 0, 0),
      });
    });
  }
}

function drawText(cursor: ColumnCursor, item: Extract<ColumnItem, { kind: 'text' }>): void {
  const size = item.size ?? defaultSize;
  const font = item.bold ? cursor.fonts.bold : cursor.fonts.regular;
  const step = cursor.lineHeight(font, size);
  // Line by line, so that a long text may continue on the next page.
  for (const line of wrapText(writableText(item.text, cursor.fonts), font, size, columnWidth)) {
    const { page, top: lineTop } = cursor.take(step);
    cursor.drawLines(page, lineTop, [line], { font, size }, () => left);
  }
}

function drawDivider(cursor: ColumnCursor): void {
  const { page, top: blockTop } = cursor.take(2 * dividerSpace);
  const y = blockTop - dividerSpace;
  page.drawLine({
    start: { x: left, y },
    end: { x: left + columnWidth, y },
    thickness: 0.75,
    color: rgb(0.62, 0.62, 0.62),
  });
}

function drawSpread(cursor: ColumnCursor, item: Extract<ColumnItem, { kind: 'spread' }>): void {
  const font = cursor.fonts.regular;
  const size = defaultSize;
  const step = cursor.lineHeight(font, size);
  const endLines = wrapText(writableText(item.end, cursor.fonts), font, size, columnWidth / 2);
  const endWidth = Math.max(...endLines.map((line) => widthOf(line, font, size)));
  const startLines = wrapText(
    writableText(item.start, cursor.fonts),
    font,
    size,
    columnWidth - endWidth - spreadSpace,
  );
  const rowHeight = Math.max(startLines.length, endLines.length) * step;
  const { page, top: rowTop } = cursor.take(rowHeight);
  const centred = (count: number) => rowTop - (rowHeight - count * step) / 2;
  cursor.drawLines(page, centred(startLines.length), startLines, { font, size }, () => left);
  cursor.drawLines(
    page,
    centred(endLines.length),
    endLines,
    { font, size },
    (line) => left + columnWidth - widthOf(line, font, size),
  );
}

/** The PDF of one column, A4 portrait; it runs onto further pages only when it must. */
export async function writeColumnPdf(items: readonly ColumnItem[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const cursor = new ColumnCursor(document, {
    regular,
    bold,
    writable: new Set(regular.getCharacterSet()),
  });
  for (const item of items) {
    switch (item.kind) {
      case 'text':
        drawText(cursor, item);
        break;
      case 'gap':
        cursor.skip(item.height);
        break;
      case 'divider':
        drawDivider(cursor);
        break;
      case 'spread':
        drawSpread(cursor, item);
        break;
    }
  }
  return document.save();
}
