import { describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { InviteFriendsModel } from '../../../src/models/referral_models';
import {
  _InviteFriendsPageState,
  incomeLabel,
  transferredIncome,
} from '../../../src/pages/mine/referral/invite_friends_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

async function setUp(share: unknown) {
  const fakes = installFakePlatform();
  Controllers.reset();
  Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 7, token: 't' });
  Toast.hide();
  fakes.http.json('user/share', share);
  const state = new _InviteFriendsPageState({});
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  await vi.waitFor(() => expect(fakes.http.sent.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
  return { fakes, state, nav };
}

describe('income texts', () => {
  it.each([
    ['{"income":25}', '总收益：25.0'],
    ['{"income":12.5}', '总收益：12.5'],
    ['{"income":"0.00"}', '总收益：0.0'],
    ['{"income":0.1}', '总收益：0.1'],
    ['{}', '总收益：0'],
    ['{"income":"abc"}', '总收益：0'],
    ['{"income":1.2345678901234568e+29}', '总收益：123456789012345680000000000000.0'],
    ['{"income":-5}', '总收益：--'],
  ])('%s → %s', (json, text) => {
    expect(incomeLabel(InviteFriendsModel.fromJson(JSON.parse(json)))).toBe(text);
  });

  it('shows "0" before any data', () => {
    expect(incomeLabel(undefined)).toBe('总收益：0');
  });

  it.each([
    [{ income: '0.00' }, 0],
    [{ income: '12.50' }, 12.5],
    [{ income: 3 }, 3],
    [{ income: 'abc' }, undefined],
    [{ income: '' }, undefined],
    [{}, undefined],
    [[], undefined],
    ['0.00', undefined],
  ])('transfer answer %j reads %s', (data, income) => {
    expect(transferredIncome(data)).toBe(income);
  });
});

describe('invitation screen', () => {
  it('one transfer in flight; the answer replaces only the income, an unreadable one nothing', async () => {
    const { fakes, state } = await setUp({ code: 200, message: '', data: { uuid: 'TV8K2Q', income: 25 } });
    let release: () => void = () => {};
    fakes.http.on('user/commissionTransferToWallet', async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return {
        status: 200,
        statusText: 'OK',
        contentType: 'application/json',
        bodyText: '{"code":200,"data":{"income":"0.00"}}',
      };
    });
    const first = state.commissionTransferToWallet();
    void state.commissionTransferToWallet();
    await vi.waitFor(() => expect(fakes.http.sent.filter((r) => r.url.endsWith('Wallet'))).toHaveLength(1));
    release();
    await first;
    expect([state.incomeLabel, state.codeLabel]).toEqual(['总收益：0.0', '邀请码:TV8K2Q']);
    fakes.http.json('user/commissionTransferToWallet', { code: 200, data: { income: null } });
    await state.commissionTransferToWallet();
    expect(fakes.http.sent.filter((r) => r.url.endsWith('Wallet'))).toHaveLength(2);
    expect(state.incomeLabel).toBe('总收益：0.0');
  });

  it('without a code "复制" writes nothing and shows nothing; the poster gets the data as it stands', async () => {
    const { fakes, state, nav } = await setUp({ code: 500, message: '服务器错误', data: [] });
    Toast.hide();
    await state.copyCode();
    await state.copyLink();
    expect(fakes.clipboard.text).toBeNull();
    expect(Toast.current).toBeNull();
    state.openPoster();
    expect(nav.calls).toEqual([{ op: 'push', name: 'GeneratePosterPage', args: {} }]);
  });

  it('"复制" shows "已复制" only after the clipboard took the code', async () => {
    const { fakes, state } = await setUp({ code: 200, message: '', data: { uuid: 'TV8K2Q', register_url: '' } });
    fakes.clipboard.works = false;
    await state.copyCode();
    expect(Toast.current).toBeNull();
    fakes.clipboard.works = true;
    await state.copyCode();
    expect([fakes.clipboard.text, Toast.current?.text]).toEqual(['TV8K2Q', '已复制']);
  });
});
