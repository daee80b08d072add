/*
 * Runs the real native adapter against a mocked expo-print, reading the document back from the
 * address that printAsync received. It covers a complete hand-over and a rejected one.
 */
import * as Print from 'expo-print';

import type { printShare as PrintShare } from './printShare';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => {}) }));

// jest.setup.ts replaces this adapter for every other test.
const { printShare } = jest.requireActual<{ printShare: typeof PrintShare }>('./printShare');

it('hands the whole PDF to the print service as a base64 data address', async () => {
  // Larger than one encoding slice, with every byte value.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
  // base64Of cuts 70,000 bytes into slices of 32,768, 32,768 and 4,464, so a byte lost or doubled
  // at a seam would show in the comparison below.
  await printShare.printPdf({ jobName: 'Document', pageSize: { width: 1, height: 1 }, bytes });

  expect(Print.printAsync).toHaveBeenCalledTimes(1);
  const [{ uri }] = (Print.printAsync as jest.Mock).mock.calls[0];
  const prefix = 'data:application/pdf;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  expect(new Uint8Array(Buffer.from(uri.slice(prefix.length), 'base64'))).toEqual(bytes);
});

it('passes a failure of the print service on', async () => {
  // Applies to the next call only; later calls resolve again.
  (Print.printAsync as jest.Mock).mockRejectedValueOnce(new Error('No print service'));
  await expect(
    printShare.printPdf({
      jobName: 'Document',
      pageSize: { width: 1, height: 1 },
      bytes: new Uint8Array(),
    }),
  ).rejects.toThrow('No print service');
});
