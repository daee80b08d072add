// Hands a finished PDF to the system's print service, where the user prints it or saves
// it as a PDF file (and shares it from there).
//
// expo-print takes the document as a data address; it does not lay the document out
// again, whatever page the user picks. The bytes never touch the file system, so there is
// no copy left behind in the app's storage.
import * as Print from 'expo-print';

export interface PdfHandOver {
  /** The print job's name; the web build names the downloaded file after it. */
  jobName: string;
  /** The page size the document was laid out for, in points. */
  pageSize: { width: number; height: number };
  bytes: Uint8Array;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument would overflow the stack.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * Opens the print dialog with the document. On Android this resolves once the dialog is
 * shown; whether the user printed, saved or cancelled is not reported back.
 */
async function printPdf(document: PdfHandOver): Promise<void> {
  await Print.printAsync({ uri: `data:application/pdf;base64,${base64Of(document.bytes)}` });
}

export const printShare = { printPdf };
