// The two documents of a rental payment, the receipt and the move-in agreement, each
// written as an A4 PDF and handed to the system's print service (a download on the web).
//
// This module is light: the PDF writer (pdf-lib) is loaded with import() the first time a
// document is built (loadPdfWriter), so it stays out of the main bundle and screens may
// import this module directly.
import type { MoveInAgreement, Payment } from '../models/Payment';
import { printShare } from '../platform/printShare';
import { a4, type ColumnItem } from './column';
import { loadPdfWriter } from './loadPdfWriter';
import { agreementColumn, receiptColumn } from './paymentDocuments';

async function writePdf(items: readonly ColumnItem[]): Promise<Uint8Array> {
  const { writeColumnPdf } = await loadPdfWriter();
  return writeColumnPdf(items);
}

/** The receipt of a payment as PDF bytes; `generatedAt` is printed as its making time. */
export async function buildPaymentReceiptPage(
  payment: Payment,
  generatedAt: Date,
): Promise<Uint8Array> {
  return writePdf(receiptColumn(payment, generatedAt));
}

/** The move-in agreement as PDF bytes; `generatedAt` is printed as its making time. */
export async function buildMoveInAgreementPage(
  agreement: MoveInAgreement,
  generatedAt: Date,
): Promise<Uint8Array> {
  return writePdf(agreementColumn(agreement, generatedAt));
}

async function handOver(bytes: Uint8Array): Promise<void> {
  await printShare.printPdf({ jobName: 'Document', pageSize: a4, bytes });
}

/** No state and no requests: each call builds its own document from the record given. */
export class PdfDocumentService {
  /** A wrong-typed amount fails; missing values print their defaults. */
  async printPaymentReceipt(payment: Payment): Promise<void> {
    const generatedAt = new Date();
    await handOver(await buildPaymentReceiptPage(payment, generatedAt));
  }

  async printMoveInAgreement(agreement: MoveInAgreement): Promise<void> {
    const generatedAt = new Date();
    await handOver(await buildMoveInAgreementPage(agreement, generatedAt));
  }
}
