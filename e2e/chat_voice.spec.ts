import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, topPage } from './shell_helpers';
import { touchscreen } from './touch';

interface W {
  __tolvane?: {
    openChat?(uid: number, title: string): void;
    im?: {
      useSeeds(on: boolean): void;
      peerBot(on: boolean): void;
      sent(): { soundElem?: { duration?: number } }[];
    };
  };
}

const talker = { phone: '13800000005', password: '123456' };

async function openChat(page: Page) {
  await openApp(page, { consented: true });
  await page.waitForFunction(() => (window as unknown as W).__tolvane?.im !== undefined);
  await page.evaluate(() => (window as unknown as W).__tolvane?.im?.useSeeds(false));
  await signIn(page, talker);
  await page.evaluate(() => {
    (window as unknown as W).__tolvane?.im?.peerBot(false);
    (window as unknown as W).__tolvane?.openChat?.(3, '陈默');
  });
  const chat = topPage(page, 'ChatPage');
  await expect(chat).toBeVisible();
  await chat.getByTestId('chat-voice-toggle').click();
  const button = chat.getByTestId('chat-hold-to-talk');
  await expect(button).toHaveText('按住说话');
  const box = (await button.boundingBox())!;
  return { chat, button, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as W).__tolvane?.im?.sent() ?? []);

test('hold to talk: the card while held, 60 px up cancels, a 2.5 s hold sends 2"', async ({ page }) => {
  const { chat, button, x, y } = await openChat(page);
  const touch = await touchscreen(page);

  await touch.down(x, y);
  await expect(button).toHaveText('松开发送');
  const card = chat.getByTestId('chat-record-card');
  await expect(card).toContainText('松开发送');
  await page.screenshot({ path: 'test-results/chat-recording.png' });
  await touch.moveTo(x, y - 60, 6);
  await expect(card).toContainText('上滑取消');
  await touch.up();
  await expect(card).toHaveCount(0);
  await expect(button).toHaveText('按住说话');
  await page.waitForTimeout(300);
  expect(await sent(page)).toEqual([]);

  await touch.down(x, y);
  // the hold counts from the touch, not from when a loaded machine got round to showing the card
  const heldFrom = Date.now();
  await expect(card).toContainText('松开发送');
  await page.waitForTimeout(Math.max(0, 2500 - (Date.now() - heldFrom)));
  await touch.up();
  await expect(chat.locator('[data-side="self"]').getByTestId('chat-voice')).toContainText('2"');
  expect((await sent(page)).map((m) => m.soundElem?.duration)).toEqual([2]);
});
