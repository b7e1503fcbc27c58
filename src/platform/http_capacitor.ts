import { CapacitorHttp } from '@capacitor/core';
import { HttpNoAnswer, type HttpPort, type HttpRequest } from './http';
import { fetchHttp } from './http_fetch';

// On phones the native HTTP stack avoids CORS. Multipart forms go through
// fetch, which Capacitor patches onto the same native stack.
export const capacitorHttp = {
  async send(request: HttpRequest) {
    if (request.body?.kind === 'form') return fetchHttp.send(request);
    try {
      const res = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        params: request.query,
        data: request.body?.kind === 'json' ? request.body.text : undefined,
        headers: request.body?.kind === 'json' ? { 'Content-Type': 'application/json; charset=utf-8' } : {},
        connectTimeout: request.connectTimeoutMs,
        responseType: 'text',
      });
      const headers = res.headers ?? {};
      const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
      return {
        status: res.status,
        statusText: '',
        contentType: typeKey ? String(headers[typeKey]) : '',
        bodyText: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
      };
    } catch (e) {
      throw new HttpNoAnswer(e instanceof Error ? e.message : String(e));
    }
  },
} satisfies HttpPort;
