import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './shell_helpers';

// The development hook of the app under test (src/dev_hooks.ts), as far as these tests use it.
declare global {
  interface Window {
    __tolvane?: {
      request(path: string, params?: Record<string, unknown>): Promise<unknown>;
      openScreen(factory: string, ...args: unknown[]): void;
      permissions: {
        refuse(kind: 'camera' | 'photos' | 'photosAdd', refused?: boolean): void;
        settingsOpened(): number;
      };
    };
  }
}

const hookBase = () => `http://127.0.0.1:${process.env.E2E_API_PORT}/__test`;
const hookHeaders = () => ({
  'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '',
  'content-type': 'application/json',
});

/** A fresh copy of a seed user under a new phone, for tests that change an account. */
export async function freshUser(request: APIRequestContext, from = 2): Promise<{ phone: string; password: string }> {
  const res = await request.post(`${hookBase()}/user`, { data: { from }, headers: hookHeaders() });
  expect(res.status()).toBe(200);
  return (await res.json()) as { phone: string; password: string };
}

/** The last SMS code the sample server sent to `mobile`. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${hookBase()}/sms?mobile=${mobile}`, { headers: hookHeaders() });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** Pushes a screen by its route factory through the development hook. */
export async function openScreen(page: Page, factory: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([f, a]) => window.__tolvane?.openScreen(f as string, ...(a as unknown[])), [factory, args]);
}

/** The JSON body of the next request to an API path, sent while `act` runs. */
export async function bodyOf(page: Page, path: string, act: () => Promise<void>): Promise<Record<string, unknown>> {
  const [req] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(`/index.php/api/${path}`)), act()]);
  return req.postDataJSON() as Record<string, unknown>;
}

/** A phone number nobody has registered yet (unique per call within a run). */
export function unusedPhone(): string {
  unusedPhone.n += 1;
  const tail = (Date.now() * 10 + unusedPhone.n + Math.floor(Math.random() * 1000)) % 100_000_000;
  return `137${String(tail).padStart(8, '0')}`;
}
unusedPhone.n = 0;

/** Asks the sample server for a code to `phone` through the screen's code sender and fills it in. */
export async function sendAndFillCode(screen: Locator, request: APIRequestContext, phone: string): Promise<string> {
  await screen.getByTestId('code-sender').click();
  await expect(screen.getByTestId('code-sender')).toHaveText(/秒后再次发送$/);
  const code = await smsCode(request, phone);
  await screen.getByTestId('code-input').fill(code);
  return code;
}

/** A request body without the session token the client adds whenever one is stored. */
export function withoutToken(body: Record<string, unknown>): Record<string, unknown> {
  const { token: _token, ...rest } = body;
  return rest;
}

/** Whether the app holds a session the server accepts. */
export async function signedIn(page: Page): Promise<boolean> {
  return (await page.evaluate(() => window.__tolvane?.request('user/userInfo'))) === 200;
}

/** The user centre, through its tab. */
export async function openUserCentre(page: Page): Promise<Locator> {
  await page.getByTestId('tab-3').click();
  const centre = page.getByTestId('mine-page');
  await expect(centre).toBeVisible();
  return centre;
}

/** Settings, through the user centre's gear. */
export async function openSettingsFromCentre(page: Page): Promise<Locator> {
  await (await openUserCentre(page)).getByTestId('mine-setting').click();
  const settings = topPage(page, 'SettingPage');
  await expect(settings).toBeVisible();
  return settings;
}

/** The profile editor, through the user centre's "资料设置". */
export async function openEditorFromCentre(page: Page): Promise<Locator> {
  await (await openUserCentre(page)).getByText('资料设置').click();
  const editor = topPage(page, 'EditInfoPage');
  await expect(editor).toBeVisible();
  return editor;
}
