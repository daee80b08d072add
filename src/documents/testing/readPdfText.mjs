// Reads PDFs back for the document tests, in a plain Node process (pdfjs-dist is an ES
// module that jest's module system does not load). Input on stdin: a JSON list of
// base64-encoded PDFs. Output on stdout: for each, its pages, each page a list of text
// runs { text, x, y, width, size, font } in drawing order.
import { Buffer } from 'node:buffer';
import process from 'node:process';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

async function readDocument(base64) {
  const data = new Uint8Array(Buffer.from(base64, 'base64'));
  const document = await getDocument({ data, disableFontFace: true, verbosity: 0 }).promise;
  const pages = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    // The operator list loads the fonts, which gives each run's font name.
    await page.getOperatorList();
    const content = await page.getTextContent();
    pages.push({
      width: page.view[2],
      height: page.view[3],
      runs: content.items
        // pdfjs adds a blank run between two runs on one line; only drawn text counts.
        .filter((item) => 'str' in item && item.str.trim() !== '')
        .map((item) => ({
          text: item.str,
          x: item.transform[4],
          y: item.transform[5],
          width: item.width,
          size: Math.hypot(item.transform[2], item.transform[3]),
          font: page.commonObjs.get(item.fontName).name,
        })),
    });
  }
  await document.destroy();
  return pages;
}

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const inputs = JSON.parse(Buffer.concat(chunks).toString('utf8'));
const results = [];
for (const input of inputs) results.push(await readDocument(input));
process.stdout.write(JSON.stringify(results));
