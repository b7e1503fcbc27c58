import { expect, type Page, test } from '@playwright/test';
import { bodyOf, freshUser, openSettingsFromCentre, sendAndFillCode, unusedPhone } from './account_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

async function openChangePhone(page: Page, user: { phone: string; password: string }) {
  await openApp(page, { consented: true });
  await signIn(page, user);
  await openSettingsFromCentre(page);
  await page.getByText('修改手机').click();
  await expect(topPage(page, 'ChangePhonePage')).toBeVisible();
}

test.describe('phone change', () => {
  test('proves the current phone, then binds the new one', async ({ page, request }) => {
    const user = await freshUser(request);
    await openChangePhone(page, user);
    const phone = page.getByTestId('phone-input');
    await expect(phone).toHaveAttribute('placeholder', '请输入您当前的手机号');
    await phone.fill(user.phone);
    await sendAndFillCode(topPage(page, 'ChangePhonePage'), request, user.phone);
    await page.getByTestId('change-phone-submit').click();

    await expect(phone).toHaveAttribute('placeholder', '请输入您新的手机号');
    await expect(page.getByTestId('change-phone-submit')).toHaveText('确定');
    await expect(page.getByTestId('code-sender')).toHaveText('发送验证码');
    await expect(phone).toHaveValue('');
    await page.screenshot({ path: '/tmp/account_change_phone_2.png' });

    const next = unusedPhone();
    await phone.fill(next);
    const code = await sendAndFillCode(topPage(page, 'ChangePhonePage'), request, next);
    const body = await bodyOf(page, 'user/update_binding_phone', () => page.getByTestId('change-phone-submit').click());
    expect(Object.keys(body).filter((k) => k !== 'token')).toEqual(['phone', 'code']);
    expect(body).toMatchObject({ phone: next, code });
    await expect(topPage(page, 'SettingPage')).toBeVisible();
  });

  test("step 1 refuses another account's phone", async ({ page, request }) => {
    const user = await freshUser(request);
    const other = await freshUser(request);
    await openChangePhone(page, user);
    await page.getByTestId('phone-input').fill(other.phone);
    await sendAndFillCode(topPage(page, 'ChangePhonePage'), request, other.phone);
    await page.getByTestId('change-phone-submit').click();
    await expectToast(page, '请输入当前账号绑定的手机号');
    await expect(page.getByTestId('phone-input')).toHaveAttribute('placeholder', '请输入您当前的手机号');
    await expect(page.getByTestId('change-phone-submit')).toHaveText('下一步');
  });
});
