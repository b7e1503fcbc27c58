import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNoAnswer, type HttpPort, type HttpRequest, type HttpResponse } from '../../../src/platform/http';

// The native bridge as the host app installs it, before Capacitor's core loads.
const bridge = vi.hoisted(() => {
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = {};
  const state = {
    calls: [] as { plugin: string; method: string; options: Record<string, unknown> }[],
    answer: null as null | ((options: Record<string, unknown>) => Promise<unknown>),
  };
  g.Capacitor = {
    PluginHeaders: [{ name: 'KpHttp', methods: [{ name: 'request', rtype: 'promise' }] }],
    nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
      state.calls.push({ plugin, method, options });
      return state.answer!(options);
    },
  };
  return state;
});

import { capacitorHttp, fromBase64, type KpFormEntry, toBase64 } from '../../../src/platform/http_capacitor';
import { fetchHttp, withQuery } from '../../../src/platform/http_fetch';

/** How the far side behaves: whether it accepts the connection, and when its headers and body come. */
interface Server {
  connect: 'ok' | 'refused' | 'silent';
  status?: number;
  contentType?: string;
  body?: string;
  headersAfterMs?: number;
  bodyAfterMs?: number;
}

/** What the far side received, the same shape for both adapters. */
interface Received {
  method: string;
  url: string;
  json?: string;
  fields?: Record<string, string>;
  files?: { key: string; fileName: string; contentType: string; text: string }[];
}

interface Harness {
  port: HttpPort;
  serve(server: Server): void;
  received: Received[];
}

const utf8 = new TextEncoder();
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function fetchHarness(): Harness {
  const received: Received[] = [];
  let server: Server = { connect: 'refused' };
  const aborted = (signal: AbortSignal) =>
    new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const signal = init.signal!;
    const got: Received = { method: init.method ?? 'GET', url };
    if (typeof init.body === 'string') got.json = init.body;
    if (init.body instanceof FormData) {
      got.fields = {};
      got.files = [];
      for (const [key, value] of init.body.entries()) {
        if (typeof value === 'string') got.fields[key] = value;
        else got.files.push({ key, fileName: value.name, contentType: value.type, text: await value.text() });
      }
    }
    received.push(got);
    if (server.connect === 'refused') throw new TypeError('fetch failed');
    if (server.connect === 'silent') return aborted(signal);
    await Promise.race([sleep(server.headersAfterMs ?? 0), aborted(signal)]);
    const { body = '', bodyAfterMs = 0 } = server;
    // a body cut by an abort errors the stream, as the browser does
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        signal.addEventListener('abort', () => controller.error(new Error('aborted')));
        await sleep(bodyAfterMs);
        if (signal.aborted) return;
        controller.enqueue(utf8.encode(body));
        controller.close();
      },
    });
    return new Response(stream, {
      status: server.status ?? 200,
      headers: server.contentType ? { 'Content-Type': server.contentType } : {},
    });
  });
  return {
    port: fetchHttp,
    received,
    serve(s) {
      server = s;
    },
  };
}

// Answers as the host app's KpHttp does: rejects on a failed connect (after its connect time-out when the
// far side stays silent), else resolves once the whole body is read, with the bytes in base64.
function nativeHarness(): Harness {
  const received: Received[] = [];
  let server: Server = { connect: 'refused' };
  vi.stubGlobal('fetch', () => {
    throw new Error('the web view must not fetch on a phone');
  });
  bridge.calls.length = 0;
  bridge.answer = async (options) => {
    const params = options.params as Record<string, string> | undefined;
    const got: Received = { method: String(options.method), url: withQuery(String(options.url), params) };
    const data = options.data as string | KpFormEntry[] | undefined;
    if (typeof data === 'string') got.json = data;
    if (Array.isArray(data)) {
      expect(options.dataType).toBe('formData');
      got.fields = {};
      got.files = [];
      for (const e of data) {
        if (e.type === 'string') got.fields[e.key] = e.value;
        else {
          const text = new TextDecoder().decode(fromBase64(e.value));
          got.files.push({ key: e.key, fileName: e.fileName, contentType: e.contentType, text });
        }
      }
    }
    received.push(got);
    if (server.connect === 'refused') throw { message: 'Connection refused', code: 'ConnectException' };
    if (server.connect === 'silent') {
      await sleep(Number(options.connectTimeout));
      throw { message: 'connect timed out', code: 'SocketTimeoutException' };
    }
    await sleep((server.headersAfterMs ?? 0) + (server.bodyAfterMs ?? 0));
    return {
      status: server.status ?? 200,
      headers: server.contentType ? { 'Content-Type': server.contentType } : {},
      data: toBase64(utf8.encode(server.body ?? '')),
    };
  };
  return {
    port: capacitorHttp,
    received,
    serve(s) {
      server = s;
    },
  };
}

type Outcome = { answer: HttpResponse; atMs: number } | { error: unknown; atMs: number };

/** Lets fake time run until the call settles; stops after `limitMs` of fake time. */
async function settle(call: Promise<HttpResponse>, limitMs = 20_000): Promise<Outcome | undefined> {
  const start = Date.now();
  let outcome: Outcome | undefined;
  call.then(
    (answer) => {
      outcome = { answer, atMs: Date.now() - start };
    },
    (error) => {
      outcome = { error, atMs: Date.now() - start };
    },
  );
  for (let t = 0; t <= limitMs && outcome === undefined; t += 250) {
    await vi.advanceTimersByTimeAsync(250);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return outcome;
}

const post = (text: string): HttpRequest => ({
  method: 'POST',
  url: 'https://api.test/index.php/api/goods/goodsDetail',
  body: { kind: 'json', text },
  connectTimeoutMs: 6000,
});

const upload: HttpRequest = {
  method: 'POST',
  url: 'https://api.test/index.php/api/user/uploadPicture',
  body: {
    kind: 'form',
    fields: [
      ['token', 'tk-1'],
      ['file', { kind: 'file', file: new Blob(['PNG-BYTES'], { type: 'image/png' }), name: 'a.png' }],
    ],
  },
  connectTimeoutMs: 6000,
};

const envelope = '{"code":200,"message":"成功","data":{"price":12.0,"id":12345678901234567890}}';

interface Row {
  name: string;
  server: Server;
  request: HttpRequest;
  expectBody?: string;
  expectStatus?: number;
  received?: Partial<Received>;
  noAnswerAtMs?: number;
}

const rows: Row[] = [
  {
    name: 'headers at once, body after 7 s: the body',
    server: { connect: 'ok', contentType: 'application/json', body: envelope, bodyAfterMs: 7000 },
    request: post('{"id":1}'),
    expectBody: envelope,
    received: { method: 'POST', json: '{"id":1}' },
  },
  {
    name: '12.0 stays 12.0 under a JSON content type',
    server: { connect: 'ok', contentType: 'application/json; charset=utf-8', body: '{"code":200,"data":12.0}' },
    request: post('{}'),
    expectBody: '{"code":200,"data":12.0}',
  },
  {
    name: 'a 20-digit integer is kept',
    server: { connect: 'ok', contentType: 'application/json', body: '{"code":200,"data":{"id":12345678901234567890}}' },
    request: post('{}'),
    expectBody: '{"code":200,"data":{"id":12345678901234567890}}',
  },
  {
    name: 'a GET carries its query',
    server: { connect: 'ok', contentType: 'text/html', body: '<p>页</p>' },
    request: {
      method: 'GET',
      url: 'https://api.test/index.php/api/common/comconfig',
      query: { a: '1 2' },
      connectTimeoutMs: 6000,
    },
    expectBody: '<p>页</p>',
    received: { method: 'GET', url: 'https://api.test/index.php/api/common/comconfig?a=1+2' },
  },
  {
    name: 'a status outside 2xx is still an answer of the port',
    server: { connect: 'ok', status: 500, contentType: 'text/plain', body: 'boom' },
    request: post('{}'),
    expectBody: 'boom',
    expectStatus: 500,
  },
  {
    name: 'a multipart upload sends its text fields and its file',
    server: { connect: 'ok', contentType: 'application/json', body: '{"code":200}', headersAfterMs: 8000 },
    request: upload,
    expectBody: '{"code":200}',
    received: {
      method: 'POST',
      fields: { token: 'tk-1' },
      files: [{ key: 'file', fileName: 'a.png', contentType: 'image/png', text: 'PNG-BYTES' }],
    },
  },
  { name: 'connection refused: no answer', server: { connect: 'refused' }, request: post('{}'), noAnswerAtMs: 0 },
  {
    name: 'no connection within 6 s: no answer',
    server: { connect: 'silent' },
    request: post('{}'),
    noAnswerAtMs: 6000,
  },
];

describe.each([
  ['fetch', fetchHarness],
  ['native', nativeHarness],
] as const)('HTTP port contract: %s adapter', (adapter, makeHarness) => {
  let harness: Harness;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    harness = makeHarness();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(rows)('$name', async (row) => {
    // the fetch stand-in cannot tell headers from upload: a slow server there means late headers
    const server =
      adapter === 'fetch' && row.request.body?.kind === 'form' ? { ...row.server, headersAfterMs: 0 } : row.server;
    harness.serve(server);
    const outcome = await settle(harness.port.send(row.request));
    expect(outcome).toBeDefined();
    if (row.noAnswerAtMs !== undefined) {
      expect(outcome).toMatchObject({ error: expect.any(HttpNoAnswer) });
      expect(outcome!.atMs).toBeGreaterThanOrEqual(row.noAnswerAtMs);
      expect(outcome!.atMs).toBeLessThan(row.noAnswerAtMs + 1000);
    } else {
      expect(outcome).toMatchObject({ answer: { status: row.expectStatus ?? 200, bodyText: row.expectBody } });
    }
    if (row.received) expect(harness.received).toEqual([expect.objectContaining(row.received)]);
  });
});

describe('native adapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends every call to KpHttp with the connect time-out and no other', async () => {
    const harness = nativeHarness();
    harness.serve({ connect: 'ok', body: '' });
    await harness.port.send(upload);
    await harness.port.send(post('{}'));
    expect(bridge.calls.map((c) => [c.plugin, c.method, c.options.connectTimeout, c.options.readTimeout])).toEqual([
      ['KpHttp', 'request', 6000, undefined],
      ['KpHttp', 'request', 6000, undefined],
    ]);
  });

  it.each([
    ['an answer without a status', async () => ({ data: '' })],
    ['a rejected call', async () => Promise.reject(new Error('Failed to execute request'))],
  ])('%s is no answer', async (_, answer) => {
    nativeHarness();
    bridge.answer = answer;
    await expect(capacitorHttp.send(post('{}'))).rejects.toBeInstanceOf(HttpNoAnswer);
  });

  it('decodes a large non-ASCII body byte for byte', async () => {
    const harness = nativeHarness();
    const body = `{"code":200,"data":"${'二手好物'.repeat(20_000)}"}`;
    harness.serve({ connect: 'ok', contentType: 'application/json', body });
    expect((await capacitorHttp.send(post('{}'))).bodyText).toBe(body);
  });
});

describe.each([
  ['fetch', fetchHarness],
  ['native', nativeHarness],
])('picture bytes (%s adapter)', (_, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers the body of a 200 and rejects any other status or a non-http address without asking', async () => {
    const harness = make();
    harness.serve({ connect: 'ok', status: 200, contentType: 'image/png', body: 'PNGDATA' });
    const blob = await harness.port.getBytes('http://api.test/uploads/qr.png');
    expect([await blob.text(), blob.type]).toEqual(['PNGDATA', 'image/png']);
    harness.serve({ connect: 'ok', status: 404, body: 'gone' });
    await expect(harness.port.getBytes('https://api.test/a.png')).rejects.toThrow();
    const asked = harness.received.length;
    for (const url of ['file:///data/a.png', 'javascript:alert(1)', '/uploads/a.png'])
      await expect(harness.port.getBytes(url)).rejects.toThrow();
    expect(harness.received).toHaveLength(asked);
  });
});
