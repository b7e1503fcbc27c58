import { describe, expect, it } from 'vitest';
import { HelpModel } from '../../../src/models/help_models';
import { InvitedFriendModel } from '../../../src/models/referral_models';
import { CommissionDetailsModel } from '../../../src/models/wallet_models';
import { _InviteFriendsPageState, commissionTexts } from '../../../src/pages/mine/referral/invite_earn_lists_state';
import { _HelpCenterPageState } from '../../../src/pages/mine/service/help_center_page_state';
import { FakeNav } from '../../fakes/nav';

describe('commission rows', () => {
  it.each([
    [{ type: 1, account: '12.00', create_time: 0 }, '+ 12.00', true, '1970-01-01 08:00'],
    [{ type: 2, account: '12.00', create_time: 1767225600 }, '- 12.00', false, '2026-01-01 08:00'],
    [{ account: '3.50' }, '- 3.50', false, '1970-01-01 08:00'],
    [{ type: 1 }, '+ ', true, '1970-01-01 08:00'],
  ])('%j → %s', (json, amount, income, time) => {
    expect(commissionTexts(CommissionDetailsModel.fromJson(json))).toEqual({ amount, income, time });
  });
});

describe('invited friends', () => {
  it.each([
    [{ id: 101 }, [101]],
    [{ id: '9007199254740993' }, [9007199254740993n]],
    [{}, []],
    [{ id: 0 }, []],
    [{ id: -3 }, []],
  ])('avatar of row %# opens only a positive id', (json, opened) => {
    const state = new _InviteFriendsPageState();
    const nav = new FakeNav();
    state.nav = nav;
    state.openUser(InvitedFriendModel.fromJson(json));
    expect(nav.calls.map((c) => (c.args as { uid: unknown }).uid)).toEqual(opened);
  });

  it('keeps no phone, password or identity data of an invited row', () => {
    const row = InvitedFriendModel.fromJson({ id: 1, phone: '13700000101', password: 'x', card_number: '3301' });
    expect(String(row)).not.toMatch(/13700000101|3301|password|phone|card_number/);
  });
});

describe('help topics', () => {
  it.each([
    [{ class_name: '提现', link_url: 'https://a.example/1' }, [{ title: '提现', url: 'https://a.example/1' }]],
    [{ class_name: '空', link_url: '' }, [{ title: '空', url: '' }]],
    [{ link_url: 'https://a.example/2' }, [{ title: '', url: 'https://a.example/2' }]],
    [{ class_name: '无', link_url: null }, []],
  ])('%j opens %j', (json, opened) => {
    const state = new _HelpCenterPageState({});
    const nav = new FakeNav();
    state.nav = nav;
    state.open(HelpModel.fromJson(json));
    expect(nav.calls.map((c) => c.args)).toEqual(opened);
  });
});
