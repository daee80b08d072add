// Every request the app sent to the double's API routes, in order, for the tests to read
// through GET /__requests. It lives in memory only and is never printed: it holds bodies
// and the Authorization header. Preflights, test routes and media files are not recorded.
// What may be printed of a request is its `requestLine`.
import type { IncomingHttpHeaders } from 'node:http';

import { parseMultipart } from './http';

export interface FormPartSummary {
  name: string;
  /** The file name of a file part; null for a plain field. */
  filename: string | null;
  content_type: string | null;
  size: number;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  /** The query string without "?", as sent ("" when none). */
  query: string;
  headers: IncomingHttpHeaders;
  /** The body as text (JSON and other text bodies); null for none or a multipart body. */
  body_text: string | null;
  /** The parts of a multipart body; null for other bodies. */
  form_parts: FormPartSummary[] | null;
  status: number;
  /** The JSON answer exactly as sent; null for other answers. */
  answer_text: string | null;
}

/** What the console may be told about an answered request: never its body or headers. */
export interface AnsweredRequest {
  method: string;
  path: string;
  status: number;
  ms: number;
}

/** The console line of an answered request (`npm run double`, `npm run demo -- --log-requests`). */
export function requestLine({ method, path, status, ms }: AnsweredRequest): string {
  return `${method} ${path} ${status} ${ms}ms`;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  async record(
    entry: Omit<RecordedRequest, 'seq' | 'body_text' | 'form_parts'>,
    body: Buffer,
  ): Promise<void> {
    const multipart = /^multipart\/form-data/i.test(entry.headers['content-type'] ?? '');
    const recorded: RecordedRequest = {
      seq: ++this.seq,
      ...entry,
      body_text: multipart || body.length === 0 ? null : body.toString('utf8'),
      form_parts: multipart ? await summariseForm(entry.headers, body) : null,
    };
    this.entries.push(recorded);
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

async function summariseForm(
  headers: IncomingHttpHeaders,
  body: Buffer,
): Promise<FormPartSummary[] | null> {
  try {
    const form = await parseMultipart(headers, body);
    const parts: FormPartSummary[] = [];
    form.forEach((value, name) => {
      if (typeof value === 'string') {
        parts.push({ name, filename: null, content_type: null, size: Buffer.byteLength(value) });
      } else {
        parts.push({ name, filename: value.name, content_type: value.type, size: value.size });
      }
    });
    return parts;
  } catch {
    return null;
  }
}
