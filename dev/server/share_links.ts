// Test builds only: two small pages for the in-app web page's link handling. The
// first links to the second, which answers its head at once and ends its body
// after a delay, so a follow can be seen loading.
import type { Hono } from 'hono';

const csp = "default-src 'none'; style-src 'unsafe-inline'";

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}a{font-size:18px}</style></head><body>${body}`;
}

export function installShareLinks(app: Hono): void {
  app.get('/share/links/', (c) => {
    c.header('content-security-policy', csp);
    return c.html(
      `${page('链接', '<h1>帮助</h1><p><a id="next" href="/share/links/next">下一页</a></p>')}</body></html>`,
    );
  });
  app.get('/share/links/next', (c) => {
    const delay = Math.min(Number(c.req.query('delay') ?? 1500) || 0, 10_000);
    const encoder = new TextEncoder();
    let rest: ReturnType<typeof setTimeout> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // padded past the bytes a browser may hold back before it starts parsing
        controller.enqueue(encoder.encode(`${page('下一页', '<h1>下一页</h1>')}<!--${' '.repeat(2048)}-->`));
        rest = setTimeout(() => {
          controller.enqueue(encoder.encode('<p id="done">完</p></body></html>'));
          controller.close();
        }, delay);
      },
      // A page closed within the delay: writing to its closed stream would throw and end the whole server.
      cancel() {
        clearTimeout(rest);
      },
    });
    return new Response(body, {
      headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': csp },
    });
  });
}
