import { expect, type Locator, type Page, test } from '@playwright/test';
import { account, openAddresses, openGoodsDetail, recordBodies, shot, start, withoutToken } from './order_helpers';
import { expectToast, topPage } from './shell_helpers';

async function turnTo(wheel: Locator, text: string) {
  const target = wheel.getByRole('option', { name: text, exact: true });
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await wheel.page().waitForTimeout(400);
}

async function pickRegion(page: Page, editor: Locator, names: string[]) {
  await editor.getByTestId('address-region').click();
  const picker = page.locator('[data-route-name="RegionPicker"]:not([data-status="leaving"])');
  await turnTo(picker.getByTestId('region-province'), names[0]);
  if (names.length === 3) await turnTo(picker.getByTestId('region-city'), names[1]);
  await turnTo(picker.getByTestId('region-area'), names[names.length - 1]);
  await picker.getByText('完成').click();
  await expect(picker).toHaveCount(0);
}

test('a new address: the checks, a region pick into the detail, and what is sent', async ({ page, request }) => {
  const buyer = await account(request);
  await start(page, buyer);
  await openAddresses(page);
  const list = topPage(page, 'DeliveryAddressPage');
  await expect(list.getByText('暂无地址')).toBeVisible();
  await shot(page, 'addresses_empty');
  await list.getByText('新增收货地址').click();
  const editor = topPage(page, 'EditAddressPage');
  const saves = recordBodies(page, 'useraddress/address_edit');
  await editor.getByText('保存').click();
  await expectToast(page, '请输入收件人');
  await editor.getByTestId('address-name').fill('张三');
  await editor.getByTestId('address-phone').fill('13900000000');
  await editor.getByTestId('address-detail').fill('科技园');
  await editor.getByText('保存').click();
  await expectToast(page, '请选择省市区');
  expect(saves).toHaveLength(0);
  await editor.getByTestId('address-detail').fill('');

  await pickRegion(page, editor, ['广东省', '深圳市', '南山区']);
  await expect(editor.getByTestId('address-region')).toHaveText('广东省深圳市南山区');
  await expect(editor.getByTestId('address-detail')).toHaveValue('广东省深圳市南山区');
  await editor.getByTestId('address-detail').fill('广东省深圳市南山区科技园 1 栋');
  await pickRegion(page, editor, ['北京市', '朝阳区']);
  await expect(editor.getByTestId('address-region')).toHaveText('北京市朝阳区');
  // only the region prefix of the typed detail changes
  await expect(editor.getByTestId('address-detail')).toHaveValue('北京市朝阳区科技园 1 栋');
  await shot(page, 'address_editor');
  await editor.getByText('保存').click();
  await expect(list.getByTestId('address-card')).toHaveCount(1);
  expect(withoutToken(saves[0])).toEqual({
    real_name: '张三',
    phone: '13900000000',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    detail: '北京市朝阳区科技园 1 栋',
    province_id: 110000,
    city_id: 110100,
    district_id: 110105,
    is_default: false,
  });
});

test('deleting asks first; after the last one the list is empty', async ({ page, request }) => {
  const buyer = await account(request, {
    addresses: [
      {
        real_name: '李四',
        phone: '13700000000',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        province_id: 440000,
        city_id: 440300,
        district_id: 440305,
        detail: '广东省深圳市南山区 1 号',
        is_default: 1,
      },
    ],
  });
  await start(page, buyer);
  await openAddresses(page);
  const list = topPage(page, 'DeliveryAddressPage');
  await expect(list.getByTestId('address-card')).toHaveCount(1);
  await shot(page, 'addresses');
  await list.getByTestId('address-edit').click();
  const editor = topPage(page, 'EditAddressPage');
  await expect(editor.getByTestId('address-default')).toBeChecked();
  const deletes = recordBodies(page, 'useraddress/address_del');
  await editor.getByText('删除').click();
  await expect(page.getByText('确定删除？')).toBeVisible();
  await topPage(page, 'ConfirmDialog').getByTestId('confirm-cancel').click();
  expect(deletes).toHaveLength(0);
  await editor.getByText('删除').click();
  await topPage(page, 'ConfirmDialog').getByTestId('confirm-ok').click();
  await expect(list.getByText('暂无地址')).toBeVisible();
  expect(deletes).toHaveLength(1);
});

test('pick mode closes with the tapped address', async ({ page, request }) => {
  const seller = await account(request, { listings: [{}] });
  const buyer = await account(request, { addresses: true });
  await start(page, buyer);
  await openGoodsDetail(page, (seller.listings ?? [])[0]);
  await topPage(page, 'GoodsDetailPage').getByText('立即购买').click();
  const buy = topPage(page, 'BuyGoodsPage');
  await expect(buy.getByTestId('address-bar')).toContainText('漕溪北路');
  await buy.getByTestId('address-bar').click();
  const list = topPage(page, 'DeliveryAddressPage');
  await list
    .getByTestId('address-card')
    .first()
    .getByText(/文三路/)
    .dblclick();
  await expect(buy.getByTestId('address-bar')).toContainText('文三路');
  await expect(topPage(page, 'BuyGoodsPage')).toBeVisible();
});
