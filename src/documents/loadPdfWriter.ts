// The one place the PDF writer is loaded: with import(), so the web export puts pdf-lib
// in a chunk of its own and start-up never loads it. (Jest runs without ES module
// support for import(); tests replace this loader with a plain require.)
export function loadPdfWriter(): Promise<typeof import('./pdfWriter')> {
  return import('./pdfWriter');
}
