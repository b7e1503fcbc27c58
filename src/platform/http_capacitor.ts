import { registerPlugin } from '@capacitor/core';
import {
  checkBytesUrl,
  type FormValue,
  HttpNoAnswer,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './http';

/** One multipart entry as the native side writes it. */
export type KpFormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

export interface KpHttpOptions {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, string>;
  headers: Record<string, string>;
  /** A JSON text, or the entries of a multipart form (`dataType: 'formData'`). */
  data?: string | KpFormEntry[];
  dataType?: 'formData';
  /** Milliseconds to connect; the native side sets no other time-out. */
  connectTimeout: number;
}

export interface KpHttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body's bytes, base64. */
  data: string;
}

/**
 * The host app's "KpHttp" plugin: the platform's own HTTP stack, answering
 * with the body's bytes. Capacitor's own HTTP plugin parses any body declared
 * application/json whatever the response type asked for, which turns 12.0
 * into 12 and rounds 20-digit integers before our codec sees them.
 */
export interface KpHttpPlugin {
  request(options: KpHttpOptions): Promise<KpHttpAnswer>;
}

const BYTES_CONNECT_TIMEOUT_MS = 6000;

const KpHttp = registerPlugin<KpHttpPlugin>('KpHttp');

// On phones every call goes through the native stack: no CORS, and the web view never talks to the API host.
export const capacitorHttp = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let answer: KpHttpAnswer;
    try {
      answer = await KpHttp.request(await nativeOptions(request));
    } catch (e) {
      throw new HttpNoAnswer(e instanceof Error ? e.message : String(e));
    }
    if (typeof answer?.status !== 'number') throw new HttpNoAnswer('malformed native answer');
    const headers = answer.headers ?? {};
    const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    return {
      status: answer.status,
      statusText: '',
      contentType: typeKey ? String(headers[typeKey]) : '',
      bodyText: new TextDecoder('utf-8').decode(fromBase64(answer.data ?? '')),
    };
  },
  async getBytes(url: string): Promise<Blob> {
    checkBytesUrl(url);
    const answer = await KpHttp.request({ method: 'GET', url, headers: {}, connectTimeout: BYTES_CONNECT_TIMEOUT_MS });
    if (answer?.status !== 200) throw new Error(`HTTP ${answer?.status}`);
    const headers = answer.headers ?? {};
    const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    const bytes = fromBase64(answer.data ?? '');
    return new Blob([bytes as BlobPart], { type: typeKey ? String(headers[typeKey]) : '' });
  },
} satisfies HttpPort;

async function nativeOptions(request: HttpRequest): Promise<KpHttpOptions> {
  const base = { method: request.method, url: request.url, connectTimeout: request.connectTimeoutMs };
  const params = request.query && Object.keys(request.query).length > 0 ? { params: request.query } : {};
  const body = request.body;
  if (body?.kind === 'json') {
    return { ...base, ...params, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: body.text };
  }
  if (body?.kind === 'form') {
    const data = await Promise.all(body.fields.map(([key, value]) => formEntry(key, value)));
    // The native side adds the boundary.
    return { ...base, ...params, headers: { 'Content-Type': 'multipart/form-data' }, data, dataType: 'formData' };
  }
  return { ...base, ...params, headers: {} };
}

async function formEntry(key: string, value: FormValue): Promise<KpFormEntry> {
  if (typeof value === 'string') return { type: 'string', key, value };
  const file = value.file;
  return {
    type: 'base64File',
    key,
    value: toBase64(new Uint8Array(await file.arrayBuffer())),
    fileName: value.name ?? (typeof File !== 'undefined' && file instanceof File ? file.name : 'file'),
    contentType: value.contentType ?? (file.type !== '' ? file.type : 'application/octet-stream'),
  };
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // chunks keep the argument list of fromCharCode within the engine's limit
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
