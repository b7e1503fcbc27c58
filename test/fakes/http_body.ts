import type { HttpRequest } from '../../src/platform/http';

/** The JSON body a request sent, as a plain object (keys in sending order). */
export function jsonBody(req: HttpRequest | undefined): Record<string, unknown> {
  if (req?.body?.kind !== 'json') throw new Error('no JSON body sent');
  return JSON.parse(req.body.text) as Record<string, unknown>;
}
