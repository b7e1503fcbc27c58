// Shared pieces of the sample API: envelopes, paging, parameters and the route shape.
import type { Context } from 'hono';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown = [], message = '请求成功'): Envelope {
  return { code: 200, message, data };
}

export function fail(message: string, code = 400): Envelope {
  return { code, message, data: [] };
}

export const LOGIN_EXPIRED = '登录已过期，请重新登录';

/** One page of a list in the shape every paged path answers; pages count from 1. */
export function paginate<T>(items: readonly T[], page: unknown, perPage = 10) {
  const current = Math.max(1, Math.trunc(Number(page)) || 1);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    total: items.length,
    per_page: perPage,
    current_page: current,
    last_page: lastPage,
    data: items.slice((current - 1) * perPage, current * perPage),
  };
}

export type Params = Record<string, unknown>;

export interface ApiRequest {
  params: Params;
  /** The signed-in user's id; set on paths that need a login. */
  uid: number;
  /** Scheme and host the client used, for absolute addresses in answers. */
  origin: string;
  c: Context;
}

export interface ApiRoute {
  /** Below "/index.php/api/", e.g. "user/login". */
  path: string;
  method?: 'GET' | 'POST';
  /** Needs a valid "token"; answers code 300 otherwise. Defaults to true. */
  auth?: boolean;
  /** A larger body is refused with this message before it is read. */
  body?: { maxBytes: number; tooLarge: string };
  handle(req: ApiRequest): Envelope | Response | Promise<Envelope | Response>;
}

/** Parameters from the query string and from a JSON, urlencoded or multipart body. */
export async function readParams(c: Context): Promise<Params> {
  const params: Params = { ...c.req.query() };
  if (c.req.method !== 'POST') return params;
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json();
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body);
    } else if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      Object.assign(params, await c.req.parseBody());
    }
  } catch {
    // A body we cannot read leaves only the query parameters.
  }
  return params;
}

/** The origin the client addressed (kept by the dev proxy), so answers point back through it. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const forwardedHost = c.req.header('x-forwarded-host');
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(':', '');
  return `${proto}://${forwardedHost ?? url.host}`;
}

export function intParam(params: Params, key: string): number | null {
  const v = params[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export function textParam(params: Params, key: string): string {
  const v = params[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
