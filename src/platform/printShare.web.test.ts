// The browser build's hand-over, with a stand-in page: the PDF becomes a download.
import { printShare } from './printShare.web';

// printPdf runs against a hand-made window.document and spied URL functions, which record what it
// does: the blob it wraps, the state of the link when clicked, and the release of the address.
describe('printShare on the web', () => {
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const body = { children: new Set<object>() };
  let createObjectURL: jest.SpyInstance;
  let revokeObjectURL: jest.SpyInstance;
  let blobs: Blob[];

  beforeEach(() => {
    // Holds back the 60-second release timer so that the test can look at both sides of it.
    jest.useFakeTimers();
    blobs = [];
    createObjectURL = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      // Addresses are numbered by creation, so the first blob of a test is "blob:pdf-1".
      return `blob:pdf-${blobs.length}`;
    });
    revokeObjectURL = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const document = {
      body: {
        appendChild: (node: object) => body.children.add(node),
      },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {} as Record<string, string>,
          // Copies the link's state at the moment of the click, since printPdf takes the link out
          // of the page right afterwards. inPage therefore proves that it was attached before the
          // click.
          click: () =>
            clicked.push({
              href: link.href,
              download: link.download,
              inPage: body.children.has(link),
            }),
          remove: () => body.children.delete(link),
        };
        return link;
      },
    };
    // printPdf reaches the page through window.document, so a window with nothing else is enough.
    (globalThis as { window?: unknown }).window = { document };
  });

  afterEach(() => {
    jest.useRealTimers();
    createObjectURL.mockRestore();
    revokeObjectURL.mockRestore();
    delete (globalThis as { window?: unknown }).window;
  });

  it('downloads the bytes as "<job name>.pdf" and releases the address later', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.7 test');
    await printShare.printPdf({ jobName: 'Document', pageSize: { width: 1, height: 1 }, bytes });

    expect(clicked).toEqual([{ href: 'blob:pdf-1', download: 'Document.pdf', inPage: true }]);
    expect(body.children.size).toBe(0);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(bytes);

    // The address must outlive printPdf, and is released only once the timer fires.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1');
  });
});
