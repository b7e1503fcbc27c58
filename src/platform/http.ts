/** One file of a multipart form. */
export interface FilePart {
  kind: 'file';
  /** A picked or produced file; `name`/`contentType` override what the file says. */
  file: Blob;
  name?: string;
  contentType?: string;
}

export type FormValue = string | FilePart;

export type HttpBody = { kind: 'json'; text: string } | { kind: 'form'; fields: [string, FormValue][] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  query?: Record<string, string>;
  body?: HttpBody;
  connectTimeoutMs: number;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  contentType: string;
  bodyText: string;
}

/** Raised when no answer came (no connection, time-out). */
export class HttpNoAnswer extends Error {}

/** The HTTP client. Any HTTP status is an answer; only a missing answer throws. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * The bytes of a picture at an http(s) address (native HTTP on phones, so no CORS); rejects for any other
   * address, any status but 200 and no answer. Only for pictures drawn into a capture: the API goes through
   * `RequestUtil`.
   */
  getBytes(url: string): Promise<Blob>;
}

/** Only http(s) addresses may be fetched as bytes. */
export function checkBytesUrl(url: string): void {
  if (!/^https?:\/\//i.test(url)) throw new Error(`not an http(s) address: ${url}`);
}

export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';
}
