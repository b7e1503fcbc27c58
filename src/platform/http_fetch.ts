import { checkBytesUrl, HttpNoAnswer, type HttpPort, type HttpRequest } from './http';

const BYTES_CONNECT_TIMEOUT_MS = 6000;

// fetch has no connect time-out of its own: the limit runs until the headers
// arrive and stops there, so a slow body is waited for.
export const fetchHttp = {
  async send(request: HttpRequest) {
    const url = withQuery(request.url, request.query);
    const init: RequestInit = { method: request.method };
    if (request.body?.kind === 'json') {
      init.body = request.body.text;
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' };
    } else if (request.body?.kind === 'form') {
      const form = new FormData();
      for (const [key, value] of request.body.fields) {
        if (typeof value === 'string') form.append(key, value);
        else {
          const blob = value.contentType ? new Blob([value.file], { type: value.contentType }) : value.file;
          form.append(key, blob, value.name ?? (value.file instanceof File ? value.file.name : 'file'));
        }
      }
      init.body = form;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.connectTimeoutMs);
    init.signal = controller.signal;
    let res: Response;
    try {
      res = await fetch(url, init);
    } catch (e) {
      throw new HttpNoAnswer(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
    try {
      const bodyText = await res.text();
      return {
        status: res.status,
        statusText: res.statusText,
        contentType: res.headers.get('content-type') ?? '',
        bodyText,
      };
    } catch (e) {
      // the connection broke off in the body
      throw new HttpNoAnswer(e instanceof Error ? e.message : String(e));
    }
  },
  async getBytes(url: string): Promise<Blob> {
    checkBytesUrl(url);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), BYTES_CONNECT_TIMEOUT_MS);
    let res: Response;
    try {
      res = await fetch(url, { signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return res.blob();
  },
} satisfies HttpPort;

export function withQuery(url: string, query?: Record<string, string>): string {
  if (!query) return url;
  const qs = new URLSearchParams(query).toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}
