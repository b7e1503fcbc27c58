// The sample API server as a Hono app (main.ts listens; tests may call app.request directly).
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, LOGIN_EXPIRED, readParams, requestOrigin } from './api';
import { allRoutes } from './routes/index';
import { installPayProvider } from './routes/order';
import { installRegisterPage } from './routes/referral';
import { installHelpPages } from './routes/service';
import { sharePage } from './share';
import { installShareLinks } from './share_links';
import { uidForToken } from './store';
import { installTestHooks, type TestHookOptions, takeOverride } from './test_hooks';
import { serveUpload } from './uploads';

const API_PREFIX = '/index.php/api/';

export interface AppOptions {
  /** The end-to-end tests' hooks; none unless given. */
  testHooks?: TestHookOptions | null;
}

export function createApp({ testHooks = null }: AppOptions = {}): Hono {
  const app = new Hono();
  const routes = new Map(allRoutes.map((r) => [r.path, r]));

  app.get('/health', (c) => c.text('ok'));
  if (testHooks !== null) {
    installTestHooks(app, testHooks);
    installShareLinks(app);
  }

  app.get('/share', (c) => c.redirect('/share/'));
  app.get('/share/', (c) => {
    c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return c.html(sharePage());
  });
  installRegisterPage(app);
  installHelpPages(app);
  app.get('/uploads/*', (c) => serveUpload(c));
  installPayProvider(app);

  for (const route of allRoutes) {
    const limit = route.body;
    if (limit === undefined) continue;
    // Refused as an answer the app shows, not as an HTTP error it would read as no answer.
    app.use(
      `${API_PREFIX}${route.path}`,
      bodyLimit({ maxSize: limit.maxBytes, onError: (c) => c.json(fail(limit.tooLarge)) }),
    );
  }

  app.all(`${API_PREFIX}*`, async (c) => {
    const path = c.req.path.slice(API_PREFIX.length);
    const forced = takeOverride(path);
    if (forced)
      return new Response(forced.body, { status: forced.status, headers: { 'content-type': forced.contentType } });

    const route = routes.get(path);
    if (!route) return c.json(fail('接口不存在', 404), 404);
    if ((route.method ?? 'POST') !== c.req.method) return c.json(fail('请求方式错误', 405), 405);

    const params = await readParams(c);
    let uid = 0;
    if (route.auth !== false) {
      const found = uidForToken(params.token);
      if (found === null) return c.json(fail(LOGIN_EXPIRED, 300));
      uid = found;
    }
    const answer = await route.handle({ params, uid, origin: requestOrigin(c), c });
    return answer instanceof Response ? answer : c.json(answer);
  });

  return app;
}
