// Reads the text of PDFs back for tests: every run of text with its place, size and font.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export interface TextRun {
  text: string;
  x: number;
  /** The baseline, in points from the bottom of the page. */
  y: number;
  width: number;
  size: number;
  /** The PDF font's name, e.g. "Helvetica-Bold". */
  font: string;
}

export interface PdfPageText {
  width: number;
  height: number;
  runs: TextRun[];
}

/** All documents in one child process: loading pdfjs is the slow part. */
export function readPdfTexts(documents: readonly Uint8Array[]): PdfPageText[][] {
  const output = execFileSync(process.execPath, [path.join(__dirname, 'readPdfText.mjs')], {
    input: JSON.stringify(documents.map((bytes) => Buffer.from(bytes).toString('base64'))),
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output.toString('utf8')) as PdfPageText[][];
}

/** A page's text line by line, top to bottom: the runs of one baseline joined by " | ". */
export function pageLines(page: PdfPageText): string[] {
  const lines = new Map<number, TextRun[]>();
  for (const run of page.runs) {
    const key = Math.round(run.y * 10) / 10;
    lines.set(key, [...(lines.get(key) ?? []), run]);
  }
  return [...lines.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, runs]) =>
      runs
        .sort((a, b) => a.x - b.x)
        .map((run) => run.text)
        .join(' | '),
    );
}
