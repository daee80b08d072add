/*
 * Builds the receipt and the move-in agreement from JSON records, reads the finished PDFs back as
 * positioned text, and compares them with the wording and layout expected. Records pass through
 * the model decoders first, so decoding, column building and PDF writing are exercised together.
 * Content checks work on joined lines, while layout checks use the runs with their coordinates,
 * measured from the bottom of the page. The service tests inspect the job given to a mocked print
 * function instead. The app language and that mock are shared between tests, so each has to be put
 * back or cleared.
 */
import { languageNotifier } from '../l10n/language';
import { printShare } from '../platform/printShare';
import { moveInAgreementFromJson, paymentFromJson } from '../models/Payment';
import { a4 } from './column';
import { formatMoney, generationTimeText } from './paymentDocuments';
import {
  PdfDocumentService,
  buildMoveInAgreementPage,
  buildPaymentReceiptPage,
} from './PdfDocumentService';
import { pageLines, readPdfTexts, type PdfPageText } from './testing/pdfText';

/**
 * Month 5 is June, and the parts are local time, so the printed text does not depend on the time
 * zone of the machine. The 59 seconds show that the minute is cut, not rounded: 14:05:59 prints as
 * 14:05.
 */
const generatedAt = new Date(2025, 5, 1, 14, 5, 59);
/**
 * Repeats the edge that pdfWriter.ts keeps to itself, so a new margin has to be entered in both
 * places. It comes to 80.69 points, which puts the right limit at 514.59 and the top at 761.20.
 */
const contentStart = 56.69 + 24;
const contentEnd = a4.width - contentStart;
const contentTop = a4.height - contentStart;

/**
 * Both amounts end in .5 to show the rounding: 411522.5 prints as 411,523 and 1234567.5 as
 * 1,234,568.
 */
const fullPayment = {
  id: 42,
  status: 'released',
  amount: 1234567.5,
  months_paid: 3,
  monthly_amount: 411522.5,
  listing_id: 7,
  tenant_id: 11,
  landlord_id: 12,
};

/**
 * The amounts lie on either side of the rounding limit: 350000.49 goes down to 350,000 and
 * 700000.5 up to 700,001. The listing price differs from the monthly amount so that a mix-up would
 * show. The dates mix a "T", a blank and fractions of a second because they must print exactly as
 * received.
 */
const fullAgreement = {
  agreement_number: 'MA-2025-0042',
  status: 'confirmed',
  listing_id: 7,
  tenant_id: 11,
  landlord_id: 12,
  tenant_confirmed_at: '2025-05-30T09:15:00',
  landlord_confirmed_at: '2025-05-31T10:00:00.123456',
  terms: 'Rent is due on the first day of each month.',
  payment: {
    monthly_amount: 350000.49,
    months_paid: 2,
    amount: 700000.5,
    rental_start_date: '2025-06-01T00:00:00',
    rental_end_date: '2025-08-01 00:00:00',
  },
  listing: {
    title: 'Sea view flat',
    approximate_location: 'Mbezi',
    exact_location: 'Plot 4, Mbezi Beach',
    price: 999999,
  },
};

const note =
  'Note: This is platform evidence of move-in confirmation. It is not a title deed or legal ' +
  'ownership certificate.';
const fixedTerms = 'This document records tenant move-in confirmation under Lomavu escrow flow.';
const digitalConfirmation = 'Tenant Digital Confirmation: RECORDED';

/** Writes the documents and reads them back in one go (pdfjs runs in a child process). */
async function read(
  ...documents: Promise<Uint8Array>[]
): Promise<{ pages: PdfPageText[]; lines: string[] }[]> {
  // Promise.all keeps the order of its arguments, so callers can destructure the results in the
  // order they passed the documents. One failed build rejects the whole read.
  const texts = readPdfTexts(await Promise.all(documents));
  return texts.map((pages) => ({ pages, lines: pages.flatMap(pageLines) }));
}

/**
 * Takes values already formatted, so the tests state the exact digits instead of calling
 * formatMoney themselves. Gaps and dividers carry no text and therefore have no entry here.
 */
function receiptLines(values: {
  id: string;
  listing: string;
  tenant: string;
  landlord: string;
  monthly: string;
  months: string;
  total: string;
  status: string;
}): string[] {
  return [
    'LOMAVU PAYMENT RECEIPT',
    `Receipt ID: LM-${values.id}`,
    `Payment ID: ${values.id}`,
    `Listing ID: ${values.listing}`,
    `Tenant ID: ${values.tenant}`,
    `Landlord ID: ${values.landlord}`,
    `Monthly Rent: TZS ${values.monthly}`,
    `Months Paid: ${values.months}`,
    `Total Paid: TZS ${values.total}`,
    `Status: ${values.status}`,
    'Generated on: 2025-06-01 14:05',
    'This receipt serves as payment evidence in Lomavu escrow system.',
  ];
}

describe('payment receipt', () => {
  it('writes every line of a full payment, amounts rounded and grouped', async () => {
    const [receipt] = await read(
      buildPaymentReceiptPage(paymentFromJson(fullPayment), generatedAt),
    );
    expect(receipt.lines).toEqual(
      receiptLines({
        id: '42',
        listing: '7',
        tenant: '11',
        landlord: '12',
        monthly: '411,523',
        months: '3',
        total: '1,234,568',
        status: 'released',
      }),
    );
  });

  // An absent key and an explicit null must print alike. The second record takes its keys from
  // fullPayment, so a field added to that fixture is tested as null too.
  it('prints the defaults and the word null for a payment without any value', async () => {
    const [empty, nulls] = await read(
      buildPaymentReceiptPage(paymentFromJson({}), generatedAt),
      buildPaymentReceiptPage(
        paymentFromJson(Object.fromEntries(Object.keys(fullPayment).map((key) => [key, null]))),
        generatedAt,
      ),
    );
    const expected = receiptLines({
      id: 'null',
      listing: 'null',
      tenant: 'null',
      landlord: 'null',
      monthly: '0',
      months: '1',
      total: '0',
      status: 'null',
    });
    expect(empty.lines).toEqual(expected);
    expect(nulls.lines).toEqual(expected);
  });

  it('lays one A4 page out: bold 24 pt title, 12 pt lines at the start edge, the two gaps', async () => {
    const [{ pages }] = await read(
      buildPaymentReceiptPage(paymentFromJson(fullPayment), generatedAt),
    );
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect([page.width, page.height]).toEqual([a4.width, a4.height]);
    // The first run is taken as the title. Its baseline should lie 17.23 points (24 * 0.718) below
    // the content top, at about 743.97.
    const [title, ...rest] = page.runs;
    expect([title.font, title.size]).toEqual(['Helvetica-Bold', 24]);
    // Helvetica-Bold rises 0.718 of its size above the baseline.
    expect(title.y + 24 * 0.718).toBeCloseTo(contentTop, 2);
    expect(rest.every((run) => run.font === 'Helvetica' && run.size === 12)).toBe(true);
    expect(page.runs.every((run) => Math.abs(run.x - contentStart) < 0.01)).toBe(true);

    // Finds the baseline of the first run with this beginning; a text that is not on the page
    // makes the test fail with a TypeError.
    const y = (text: string) => page.runs.find((run) => run.text.startsWith(text))!.y;
    // These two lines follow each other directly, so their distance is one line height. Taking it
    // off the distance between "Generated on" and the closing sentence leaves just the 30-point
    // gap.
    const step = y('Payment ID') - y('Listing ID');
    expect(y('Generated on') - y('This receipt') - step).toBeCloseTo(30, 1);
    // Below the title: its own line height plus the 20-point gap.
    expect(title.y - y('Receipt ID')).toBeGreaterThan(step + 20);
  });
});

/**
 * The closing note is left out, so callers append it. The last entry holds two texts because
 * pageLines joins runs on one baseline with " | ".
 */
function agreementLines(values: {
  number: string;
  status: string;
  listing: string;
  approx: string;
  exact: string;
  monthly: string;
  months: string;
  total: string;
  period: string;
  tenant: string;
  landlord: string;
  tenantAt: string;
  landlordAt: string;
  terms: string;
  countersign: string;
}): string[] {
  return [
    agreementTitle,
    `Agreement No: ${values.number}`,
    `Status: ${values.status}`,
    'Generated: 2025-06-01 14:05',
    `Listing: ${values.listing}`,
    `Approx Location: ${values.approx}`,
    `Exact Location: ${values.exact}`,
    `Monthly Rent: TZS ${values.monthly}`,
    `Months Paid: ${values.months}`,
    `Total Paid: TZS ${values.total}`,
    `Rental Period: ${values.period}`,
    `Tenant ID: ${values.tenant}`,
    `Landlord ID: ${values.landlord}`,
    `Tenant Confirmed At: ${values.tenantAt}`,
    `Landlord Confirmed At: ${values.landlordAt}`,
    'Terms',
    values.terms,
    `${digitalConfirmation} | Landlord Countersign: ${values.countersign}`,
  ];
}

/**
 * Stands below agreementLines, which is fine because that function reads it only when a test calls
 * it. At 21 points bold it is wider than the column and comes back as "LOMAVU MOVE-IN
 * CONFIRMATION" and "AGREEMENT".
 */
const agreementTitle = 'LOMAVU MOVE-IN CONFIRMATION AGREEMENT';

/**
 * Texts wider than the column are wrapped; the lines that carry one of the given texts
 * are joined back into it, every other line stays as it is.
 */
function unwrapped(lines: readonly string[], texts: readonly string[]): string[] {
  const result: string[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    // The added blank accepts a line only if it ends at a word boundary of the text, since
    // wrapping at a blank drops that blank.
    const text = texts.find((t) => t !== lines[i] && t.startsWith(`${lines[i]} `));
    let end = i;
    if (text !== undefined) {
      let joined = lines[i];
      // Adds following lines as long as the result is still a beginning of the text. For the
      // title, one step is enough: the first line plus "AGREEMENT" equals it.
      while (joined !== text && end + 1 < lines.length && text.startsWith(joined)) {
        end += 1;
        joined = `${joined} ${lines[end]}`;
      }
      // The lines did not add up to the full text, so nothing is joined and the comparison shows
      // them as they were read.
      if (joined !== text) end = i;
    }
    result.push(lines.slice(i, end + 1).join(' '));
    // Skips the lines just joined; the loop's own step then moves to the one after them.
    i = end;
  }
  return result;
}

const agreementText = (lines: string[]) => unwrapped(lines, [agreementTitle, note]);

describe('move-in agreement', () => {
  it('writes every line of a countersigned agreement, dates as received', async () => {
    const [agreement] = await read(
      buildMoveInAgreementPage(moveInAgreementFromJson(fullAgreement), generatedAt),
    );
    expect(agreementText(agreement.lines)).toEqual([
      ...agreementLines({
        number: 'MA-2025-0042',
        status: 'confirmed',
        listing: 'Sea view flat',
        approx: 'Mbezi',
        exact: 'Plot 4, Mbezi Beach',
        monthly: '350,000',
        months: '2',
        total: '700,001',
        period: '2025-06-01T00:00:00 to 2025-08-01 00:00:00',
        tenant: '11',
        landlord: '12',
        tenantAt: '2025-05-30T09:15:00',
        landlordAt: '2025-05-31T10:00:00.123456',
        terms: 'Rent is due on the first day of each month.',
        countersign: 'RECORDED',
      }),
      note,
    ]);
  });

  it('falls back to the listing price, "N/A", "Pending" and the fixed terms', async () => {
    const [withoutPayment, empty] = await read(
      buildMoveInAgreementPage(
        moveInAgreementFromJson({ listing_id: 9, listing: { price: 250000.5 } }),
        generatedAt,
      ),
      buildMoveInAgreementPage(moveInAgreementFromJson({}), generatedAt),
    );
    // Without a payment only the monthly rent has a fallback, the listing price; the total stays
    // 0. The listing line falls back too, from the title to the listing id.
    const defaults = {
      number: 'null',
      status: 'null',
      approx: 'N/A',
      exact: 'N/A',
      months: 'N/A',
      total: '0',
      period: 'N/A to N/A',
      tenant: 'null',
      landlord: 'null',
      tenantAt: 'N/A',
      landlordAt: 'Pending',
      terms: fixedTerms,
      countersign: 'PENDING',
    };
    expect(agreementText(withoutPayment.lines)).toEqual([
      ...agreementLines({ ...defaults, listing: '9', monthly: '250,001' }),
      note,
    ]);
    expect(agreementText(empty.lines)).toEqual([
      ...agreementLines({ ...defaults, listing: 'null', monthly: '0' }),
      note,
    ]);
  });

  // Zero is a real amount here: a fallback that tested for truthiness would print 5.
  it('takes the payment’s monthly amount over the listing price, even when it is 0', async () => {
    const [agreement] = await read(
      buildMoveInAgreementPage(
        moveInAgreementFromJson({ payment: { monthly_amount: 0 }, listing: { price: 5 } }),
        generatedAt,
      ),
    );
    expect(agreement.lines).toContain('Monthly Rent: TZS 0');
  });

  it('styles the title, the terms heading and the note, and spreads the last row', async () => {
    const [{ pages }] = await read(
      buildMoveInAgreementPage(moveInAgreementFromJson(fullAgreement), generatedAt),
    );
    expect(pages).toHaveLength(1);
    const runs = pages[0].runs;
    const run = (text: string) => runs.find((r) => r.text.startsWith(text))!;
    expect([run('LOMAVU').font, run('LOMAVU').size]).toEqual(['Helvetica-Bold', 21]);
    expect([run('Terms').font, run('Terms').size]).toEqual(['Helvetica-Bold', 12]);
    expect(run('Rent is due').font).toBe('Helvetica');
    // Size 10 is used for the note alone, so the first run of that size has to be its beginning.
    expect(runs.filter((r) => r.size === 10).map((r) => r.text.slice(0, 5))[0]).toBe('Note:');

    const start = run(digitalConfirmation);
    const end = run('Landlord Countersign');
    expect(start.x).toBeCloseTo(contentStart, 1);
    // The end text is right-aligned, so its x depends on its width; the stable value to check is
    // its right edge.
    expect(end.x + end.width).toBeCloseTo(contentEnd, 1);
    expect(end.y).toBeCloseTo(start.y, 1);
    expect(end.x).toBeGreaterThan(start.x + start.width);
  });

  it('prints the confirmation line in Swahili when the app runs in Swahili', async () => {
    // The language is shared by the whole module, so the finally block restores English even when
    // the expectation fails; otherwise later tests would read Swahili. Only the confirmation text
    // goes through translateKey, which is why the countersign part stays English.
    languageNotifier.setLanguage('sw');
    try {
      const [agreement] = await read(
        buildMoveInAgreementPage(moveInAgreementFromJson({}), generatedAt),
      );
      expect(agreement.lines).toContain(
        'Uthibitisho wa Mpangaji: Umehifadhiwa | Landlord Countersign: PENDING',
      );
    } finally {
      languageNotifier.setLanguage('en');
    }
  });
});

describe('texts the standard fonts cannot hold as they are', () => {
  it('keeps long terms whole: wrapped in the column and continued on a second page', async () => {
    const sentences = Array.from({ length: 120 }, (_, i) => `Clause ${i + 1} applies here.`);
    // One word of 120 letters has no blank to break at. Each X is about 8 points wide at size 12
    // and the column 433.9, so it splits into 54, 54 and 12 letters. The line break after it in
    // the terms keeps the last piece apart from "Clause 1", as the check for lines of X alone
    // requires.
    const longWord = 'X'.repeat(120);
    const [agreement] = await read(
      buildMoveInAgreementPage(
        moveInAgreementFromJson({
          terms: `${longWord}\n${sentences.join(' ')}`,
          listing: { title: 'Nyumba 🏠 Ñ' },
        }),
        generatedAt,
      ),
    );
    expect(agreement.pages.length).toBeGreaterThan(1);
    const runs = agreement.pages.flatMap((page) => page.runs);
    expect(
      runs.every((r) => r.x >= contentStart - 0.01 && r.x + r.width <= contentEnd + 0.01),
    ).toBe(true);
    // Each wrap at a blank removed that blank, so joining with one restores the sentences, across
    // the page break as well.
    const text = agreement.lines.join(' ');
    expect(text).toContain(sentences.join(' '));
    expect(agreement.lines.filter((line) => /^X+$/.test(line)).join('')).toBe(longWord);
    // Outside the fonts' character set: a question mark, and the document is still made.
    expect(agreement.lines).toContain('Listing: Nyumba ? Ñ');
    expect(agreement.lines.at(-1)).toMatch(/certificate\.$/);
  });
});

describe('malformed records', () => {
  // The decoder refuses most of them as the answer arrives; a receipt refuses the rest.
  it.each<[string, () => Promise<Uint8Array>]>([
    [
      'a text amount on a receipt',
      async () => buildPaymentReceiptPage(paymentFromJson({ amount: '900000' }), generatedAt),
    ],
    [
      'a text monthly amount on a receipt',
      async () => buildPaymentReceiptPage(paymentFromJson({ monthly_amount: '1' }), generatedAt),
    ],
    [
      'a text listing price on an agreement',
      async () =>
        buildMoveInAgreementPage(
          moveInAgreementFromJson({ listing: { price: '250000' } }),
          generatedAt,
        ),
    ],
    [
      'a payment that is not an object',
      async () => buildMoveInAgreementPage(moveInAgreementFromJson({ payment: [1] }), generatedAt),
    ],
  ])('fails on %s', async (_name, build) => {
    // The builders are async functions, so an error thrown by the decoder while the arguments are
    // evaluated also arrives as a rejection.
    await expect(build()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('formatMoney', () => {
  // Halves round away from zero, so -1234.5 gives -1,235 where Math.round alone would give -1234.
  // A value that rounds to zero loses its sign, and 1e21 must come out in full digits instead of
  // with an exponent.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [150000, '150,000'],
    [1234.5, '1,235'],
    [1234.49, '1,234'],
    [-1234.5, '-1,235'],
    [-0.4, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p as %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('PdfDocumentService', () => {
  const printPdf = printShare.printPdf as jest.Mock;
  // Clears the recorded calls, so the call count and calls[0] belong to the current test.
  beforeEach(() => printPdf.mockClear());

  it.each<[string, (s: PdfDocumentService) => Promise<void>, string]>([
    [
      'printPaymentReceipt',
      (s) => s.printPaymentReceipt(paymentFromJson(fullPayment)),
      'Generated on: ',
    ],
    [
      'printMoveInAgreement',
      (s) => s.printMoveInAgreement(moveInAgreementFromJson(fullAgreement)),
      'Generated: ',
    ],
  ])('%s hands the built PDF over as "Document" on A4', async (_name, print, timeLabel) => {
    // The service reads the clock itself. Taking the time on both sides allows for the minute
    // changing during the call: the printed one must match either.
    const before = new Date();
    await print(new PdfDocumentService());
    const after = new Date();
    expect(printPdf).toHaveBeenCalledTimes(1);
    const [job] = printPdf.mock.calls[0];
    expect(job.jobName).toBe('Document');
    expect(job.pageSize).toEqual({ width: 595.28, height: 841.89 });
    const [{ lines }] = readPdfTexts([job.bytes]).map((pages) => ({
      lines: pages.flatMap(pageLines),
    }));
    const times = [before, after].map((d) => `${timeLabel}${generationTimeText(d)}`);
    expect(times).toContain(lines.find((line) => line.startsWith(timeLabel)));
  });

  // The decoder runs before there is a promise to reject, so the bad value must be one it lets
  // through. The text "5" is refused later, by receiptColumn, before anything reaches the print
  // service.
  it('hands nothing over when the document cannot be built, and reports the failure', async () => {
    await expect(
      new PdfDocumentService().printPaymentReceipt(paymentFromJson({ monthly_amount: '5' })),
    ).rejects.toBeInstanceOf(TypeError);
    expect(printPdf).not.toHaveBeenCalled();
  });

  it('waits for the print service and passes its failure on', async () => {
    // Rejects the next call only. The empty payment builds normally with its defaults, so the
    // failure can come only from printing, and it would be lost if the service did not await the
    // hand-over.
    printPdf.mockRejectedValueOnce(new Error('Printing is not available'));
    await expect(new PdfDocumentService().printPaymentReceipt(paymentFromJson({}))).rejects.toThrow(
      'Printing is not available',
    );
  });
});
