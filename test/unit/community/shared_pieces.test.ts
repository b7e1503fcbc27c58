import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FollowToggle } from '../../../src/common/follow_toggle';
import { memberNameColor } from '../../../src/common/member_name_color';
import { fixedIndicatorBox } from '../../../src/toolkit/tab_bar';
import { jsonBody } from '../../fakes/http_body';
import { setupSession, signIn } from '../session/session_fixture';

describe('member name colour', () => {
  it.each([
    [0, '#1D1D1F'],
    [1, '#E32626'],
    [2, '#E32626'],
    [undefined, '#E32626'],
    [0n, '#1D1D1F'],
  ])('vip %s draws %s', (vip, colour) => {
    expect(memberNameColor(vip, '#1D1D1F')).toBe(colour);
  });
});

describe('tab bar indicator', () => {
  it('centres a fixed bar under its label and keeps the label box otherwise', () => {
    expect(fixedIndicatorBox({ left: 10, width: 40 }, { width: 22, height: 2 })).toEqual({ left: 19, width: 22 });
    expect(fixedIndicatorBox({ left: 10, width: 40 }, 'label')).toEqual({ left: 10, width: 40 });
  });
});

describe('follow toggle', () => {
  let s: ReturnType<typeof setupSession>;
  beforeEach(async () => {
    s = setupSession();
    await signIn();
  });
  afterEach(() => s.controller.clearInfo());

  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
    [2, 1],
  ])('shown %s sends %s and answers it on code 200', async (shown, next) => {
    s.http.json('user/attentionUser', { code: 200, message: '', data: [] });
    await expect(new FollowToggle().toggle(5, shown)).resolves.toBe(next);
    expect(jsonBody(s.http.sent.at(-1))).toMatchObject({ attention_id: 5, is_attention: next });
  });

  it('sends nothing for an id of 0 or less, nor twice for one id in flight; a refusal answers null', async () => {
    let release: () => void = () => {};
    s.http.on('user/attentionUser', async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return {
        status: 200,
        statusText: 'OK',
        contentType: 'application/json',
        bodyText: '{"code":400,"message":"不能关注自己"}',
      };
    });
    const toggle = new FollowToggle();
    await expect(toggle.toggle(0, 0)).resolves.toBeNull();
    await expect(toggle.toggle(-3, 0)).resolves.toBeNull();
    const first = toggle.toggle(9, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(toggle.busy(9)).toBe(true);
    await expect(toggle.toggle(9, 0)).resolves.toBeNull();
    release();
    await expect(first).resolves.toBeNull();
    expect(s.http.sent.filter((r) => r.url.endsWith('user/attentionUser'))).toHaveLength(1);
    expect(toggle.busy(9)).toBe(false);
  });
});
