import { expect, type Page, test } from '@playwright/test';
import { bodyOf, openScreen, withoutToken } from './account_helpers';
import { tapTitlesInTurn } from './community_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

const PICTURE = 'e2e/fixtures/post_1200x900.png';
const VIDEO = 'dev/server/fixtures/images/clip_1.webm';

async function communityUser(page: Page): Promise<{ phone: string; password: string; posts: number[] }> {
  const res = await page.request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/community-user`, {
    data: {},
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '' },
  });
  return res.json();
}

/** Width and height from a JPEG's start-of-frame segment, walking the segments from the start marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let i = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (i < 0) return null;
  i += 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

async function pick(page: Page, cell: ReturnType<Page['locator']>, row: string, file: string) {
  await cell.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chooser-sheet').getByText(row).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('chooser-sheet')).toHaveCount(0);
}

test.describe('post publishing', () => {
  test.describe.configure({ timeout: 60_000 });

  test('counter, text check, a wide album picture sent as 600×450 JPEG, the first class, then closed', async ({
    page,
  }) => {
    const who = await communityUser(page);
    await openApp(page, { consented: true });
    await signIn(page, who);
    await page.getByTestId('tab-1').click();
    // The tab's classes are in the session's cache before the screen opens.
    await expect(page.getByTestId('find-classes').getByRole('button').first()).toHaveText('闲聊');
    await page.getByTestId('find-publish').click();
    const screen = topPage(page, 'PublishPostPage');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('class-value')).toHaveText('闲聊');
    await expect(screen.getByTestId('post-text-counter')).toHaveText('0/500');
    await expect(screen.getByTestId('video-cell')).toHaveCount(1);
    await expect(screen.getByTestId('image-cell')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/post-publish-empty.png' });

    await screen.getByTestId('post-submit').click();
    await expectToast(page, '请输入内容');
    await screen.getByTestId('post-text').fill('周末出闲置');
    await expect(screen.getByTestId('post-text-counter')).toHaveText('5/500');

    let body: Buffer = Buffer.alloc(0);
    let url = '';
    await page.route('**/user/uploadPicture', async (route) => {
      body = route.request().postDataBuffer() ?? body;
      const res = await route.fetch();
      url = ((await res.json()) as { data: { url: string } }).data.url;
      await route.fulfill({ response: res });
    });
    await pick(page, screen.getByTestId('image-cell'), '从相册里选', PICTURE);
    await expect.poll(() => url).not.toBe('');
    const head = body.toString('latin1');
    expect(/filename="([^"]+)"/.exec(head)?.[1]).toBe('post_1200x900.jpg');
    expect(/Content-Type: (image\/[a-z]+)/.exec(head)?.[1]).toBe('image/jpeg');
    expect(jpegSize(body)).toEqual({ width: 600, height: 450 });
    await expect(screen.locator(`[data-testid="image-cell"][data-url="${url}"]`)).toBeVisible();
    await expect(screen.getByTestId('image-cell')).toHaveCount(2);

    await expect(screen.getByTestId('class-value')).toHaveText('闲聊');
    await screen.getByTestId('class-row').click();
    const picker = page.getByTestId('post-class-picker');
    await expect(picker.getByText('闲聊', { exact: true })).toBeVisible();
    await expect(picker.getByText('热门', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/post-publish-classes.png' });
    await picker.getByText('完成').click();
    await expect(picker).toHaveCount(0);
    await expect(screen.getByTestId('class-value')).toHaveText('闲聊');
    await page.screenshot({ path: 'test-results/post-publish-filled.png' });

    const sent = await bodyOf(page, 'invitation/submitInvitation', () => screen.getByTestId('post-submit').click());
    expect(withoutToken(sent)).toEqual({ content: '周末出闲置', class_id: 1, image: url });
    await expect(page.locator('[data-route-name="PublishPostPage"]')).toHaveCount(0);
  });

  test('3 videos and 3 pictures leave no add cell; removing video 2 brings the add-video cell back third', async ({
    page,
  }) => {
    const who = await communityUser(page);
    let n = 0;
    const answer = (kind: string) => ({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: '', data: { url: `http://127.0.0.1:1/${kind}${++n}` } }),
    });
    await page.route('**/user/uploadVideo', (route) => route.fulfill(answer('v')));
    await page.route('**/user/uploadPicture', (route) => route.fulfill(answer('p')));
    await openApp(page, { consented: true });
    await signIn(page, who);
    await openScreen(page, 'publishPostPage');
    const screen = topPage(page, 'PublishPostPage');
    await expect(screen).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await pick(page, screen.locator('[data-testid="video-cell"]:not([data-url])'), '从相册里选', VIDEO);
      await expect(screen.locator('[data-testid="video-cell"][data-url]')).toHaveCount(i + 1);
    }
    for (let i = 0; i < 3; i++) {
      await pick(page, screen.locator('[data-testid="image-cell"]:not([data-url])'), '从相册里选', PICTURE);
      await expect(screen.locator('[data-testid="image-cell"][data-url]')).toHaveCount(i + 1);
    }
    await expect(screen.locator('[data-testid$="-cell"]:not([data-url])')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/post-publish-full.png' });

    const third = await screen.getByTestId('video-cell').nth(2).getAttribute('data-url');
    await screen.getByTestId('video-cell').nth(1).getByTestId('media-remove').click();
    const videos = screen.getByTestId('video-cell');
    await expect(videos).toHaveCount(3);
    await expect(videos.nth(1)).toHaveAttribute('data-url', third ?? '');
    await expect(videos.nth(2)).not.toHaveAttribute('data-url');
  });

  test('a refused camera opens the shared refusal dialog', async ({ page }) => {
    await openApp(page, { consented: true });
    await page.evaluate(() => window.__tolvane?.permissions.refuse('camera'));
    await openScreen(page, 'publishPostPage');
    const screen = topPage(page, 'PublishPostPage');
    await screen.getByTestId('image-cell').click();
    await page.getByTestId('chooser-sheet').getByText('拍照').click();
    await expect(page.getByText('请在设置中开启相机权限')).toBeVisible();
    await expect(page.getByText('须打开相机权限才能拍摄照片')).toBeVisible();
    await page.screenshot({ path: 'test-results/post-publish-camera.png' });
  });
});

test('my posts: types 2, 3, 4; a delete removes the card; liked posts of others offer no delete', async ({ page }) => {
  test.setTimeout(60_000);
  const who = await communityUser(page);
  const types: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/invitation/myInvitationList')) types.push(r.postDataJSON().type);
  });
  await openApp(page, { consented: true });
  await signIn(page, who);
  await openScreen(page, 'myPostPage');
  const screen = topPage(page, 'MyPostPage');
  const published = screen.getByTestId('my-post-list-published');
  await expect(published.getByTestId('post-item')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/my-posts-published.png' });

  const gone = published.locator(`[data-testid="post-item"][data-post-id="${who.posts[1]}"]`);
  await gone.getByTestId('post-more').click();
  await expect(page.getByTestId('post-more-panel').getByRole('button')).toHaveText(['删除', '取消']);
  const sent = await bodyOf(page, 'invitation/deleteInvitation', () =>
    page.getByTestId('post-more-panel').getByText('删除').click(),
  );
  expect(withoutToken(sent)).toEqual({ id: who.posts[1] });
  await expectToast(page, '删除成功');
  await expect(gone).toHaveCount(0);
  await expect(published.getByTestId('post-item')).toHaveCount(2);

  // Back to 我发布的 before the turn has ended: the list is made anew and loads page 1.
  const tabs = screen.getByTestId('my-post-tabs');
  await tapTitlesInTurn(tabs, [1, 0]);
  await expect.poll(() => types.filter((t) => t === 2).length).toBe(2);
  await expect(published.getByTestId('post-item')).toHaveCount(2);

  await tabs.getByText('我赞过的').click();
  const liked = screen.getByTestId('my-post-list-upvoted');
  await expect(liked.getByTestId('post-item')).toHaveCount(3);
  const own = liked.locator(`[data-testid="post-item"][data-post-id="${who.posts[0]}"]`);
  await expect(own.getByTestId('post-more')).toHaveCount(1);
  await expect(
    liked.locator(`[data-testid="post-item"]:not([data-post-id="${who.posts[0]}"]) [data-testid="post-more"]`),
  ).toHaveCount(0);
  // The pager's 200 ms turn has ended when the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/my-posts-liked.png' });

  await screen.getByTestId('my-post-tabs').getByText('我评论的').click();
  const commented = screen.getByTestId('my-post-list-commented');
  await expect(commented.getByTestId('my-comment-item')).toHaveCount(2);
  await expect(commented.getByTestId('my-comment-original').first()).toContainText('原帖：');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/my-posts-commented.png' });
  expect([...new Set(types)]).toEqual([2, 3, 4]);
});
