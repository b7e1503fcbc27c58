import { expect, type Page, test } from '@playwright/test';
import { bodyOf, freshUser, openEditorFromCentre, withoutToken } from './account_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

async function openNickname(page: Page, request: Parameters<typeof freshUser>[0], row = '昵称') {
  await openApp(page, { consented: true });
  await signIn(page, await freshUser(request, 2));
  await openEditorFromCentre(page);
  await topPage(page, 'EditInfoPage').locator(`[data-row="${row}"]`).click();
  const editor = topPage(page, 'EditContentPage');
  await expect(editor).toBeVisible();
  return editor;
}

test.describe('one-field editor', () => {
  test('nickname: current value, limits, IME composition, save', async ({ page, request }) => {
    const editor = await openNickname(page, request);
    const input = editor.getByTestId('content-input');
    const counter = editor.getByTestId('content-counter');
    await expect(editor.getByRole('heading', { name: '编辑昵称' })).toBeVisible();
    await expect(input).toHaveValue('周一诺');
    await expect(counter).toHaveText('3/16');
    await page.screenshot({ path: '/tmp/account_edit_content.png' });

    await input.fill('');
    await expect(counter).toHaveText('最多16个字符');
    await editor.getByTestId('content-save').click();
    await expectToast(page, '请输入内容');

    await input.focus();
    await page.keyboard.type('一二三四五六七八九十甲乙丙丁戊己庚');
    await expect(input).toHaveValue('一二三四五六七八九十甲乙丙丁戊己');

    // A composition may run past the limit while it lasts; it is cut when it ends.
    await input.fill('一二三四五六七八九十甲乙丙丁戊');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'ni hao', selectionStart: 6, selectionEnd: 6 });
    await expect(input).toHaveValue('一二三四五六七八九十甲乙丙丁戊ni hao');
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(input).toHaveValue('一二三四五六七八九十甲乙丙丁戊你');

    await input.fill('新名字');
    const body = withoutToken(await bodyOf(page, 'user/updateUser', () => editor.getByTestId('content-save').click()));
    expect(Object.keys(body)).toEqual([
      'head_imgurl',
      'gender',
      'birthday',
      'province_id',
      'city_id',
      'area_id',
      'address',
      'nick_name',
      'member_name',
      'intro',
    ]);
    expect(body.nick_name).toBe('新名字');
    await expect(topPage(page, 'EditInfoPage').locator('[data-row="昵称"]')).toContainText('新名字');
  });

  test('signature: 19 units are refused and nothing is sent', async ({ page, request }) => {
    const editor = await openNickname(page, request, '简介');
    await expect(editor.getByTestId('content-counter')).toHaveText('最多100个字符');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user/updateUser')) sent.push(r.url());
    });
    await editor.getByTestId('content-input').fill('一二三四五六七八九十一二三四五六七八九');
    await expect(editor.getByTestId('content-counter')).toHaveText('19/100');
    await editor.getByTestId('content-save').click();
    await expectToast(page, '请至少输入20个字符');
    expect(sent).toEqual([]);
    await editor.getByTestId('content-input').fill('一二三四五六七八九十一二三四五六七八九十');
    await editor.getByTestId('content-save').click();
    await expect(topPage(page, 'EditInfoPage')).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});
