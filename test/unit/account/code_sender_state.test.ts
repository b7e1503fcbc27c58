import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeSenderState } from '../../../src/common/widgets/code_sender_state';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { installFakePlatform } from '../../fakes/platform';

const sent = { code: 200, message: '发送成功', data: [] };

function setUp(answer: unknown = sent) {
  const fakes = installFakePlatform();
  fakes.http.json('user/sendSms', answer);
  return { fakes, sender: new CodeSenderState() };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('CodeSenderState', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00+08:00') });
    Toast.hide();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号为11位'],
  ])('phone %j: %s, nothing sent, no countdown', async (phone, toast) => {
    const { fakes, sender } = setUp();
    await sender.send(phone);
    expect(Toast.current?.text).toBe(toast);
    expect(fakes.http.sent).toHaveLength(0);
    expect(sender.countdown).toBe(0);
  });

  it('counts 60 down to 1 from the answer, then allows a new code and stops ticking', async () => {
    const { fakes, sender } = setUp();
    void sender.send('13800000002');
    await flush();
    expect(jsonBody(fakes.http.sent[0])).toEqual({ mobile: '13800000002' });
    expect(Toast.current?.text).toBe('已发送');
    expect(sender.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sender.countdown).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sender.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the deadline seconds after 30 s without ticks (a suspended app)', async () => {
    const { sender } = setUp();
    void sender.send('13800000002');
    await flush();
    let drawn = -1;
    sender.addListener(() => {
      drawn = sender.countdown;
    });
    vi.setSystemTime(Date.now() + 30_000); // the clock moved, no tick ran
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(29);
  });

  it('ignores taps while a send is in flight or the wait runs; a failed send starts nothing', async () => {
    const { fakes, sender } = setUp();
    void sender.send('13800000002');
    void sender.send('13800000002');
    await flush();
    void sender.send('13800000002');
    await flush();
    expect(fakes.http.sent).toHaveLength(1);

    const failed = setUp({ code: 400, message: '手机号格式不正确', data: [] });
    await failed.sender.send('23800000002');
    await vi.advanceTimersByTimeAsync(3000);
    expect(failed.sender.countdown).toBe(0);
  });

  it('reset ends the wait at once; dispose stops ticks and drops a late answer', async () => {
    const { fakes, sender } = setUp();
    void sender.send('13800000002');
    await flush();
    sender.reset();
    expect(sender.countdown).toBe(0);
    const redraws = vi.fn();
    sender.addListener(redraws);
    await vi.advanceTimersByTimeAsync(3000);
    expect(redraws).not.toHaveBeenCalled();
    sender.removeListener(redraws);

    let release!: () => void;
    fakes.http.on(
      'user/sendSms',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ status: 200, statusText: 'OK', contentType: 'application/json', bodyText: JSON.stringify(sent) });
        }),
    );
    Toast.hide();
    void sender.send('13800000003');
    await flush();
    sender.dispose();
    release();
    await flush();
    expect(sender.countdown).toBe(0);
    expect(Toast.current).toBeNull();
  });
});
