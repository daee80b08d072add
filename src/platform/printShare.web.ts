// The browser build hands a PDF over as a download named after the print job.
// A type-only import: erased from the bundle, so it does not load the native adapter.
import type { PdfHandOver } from './printShare';

/** Long enough for the browser to start the download before the address is released. */
const releaseDelayMs = 60_000;

async function printPdf(document: PdfHandOver): Promise<void> {
  const blob = new Blob([new Uint8Array(document.bytes)], { type: 'application/pdf' });
  const url = URL.createObjectURL(blob);
  const link = window.document.createElement('a');
  link.href = url;
  link.download = `${document.jobName}.pdf`;
  link.rel = 'noopener';
  link.style.display = 'none';
  window.document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), releaseDelayMs);
}

export const printShare = { printPdf };
