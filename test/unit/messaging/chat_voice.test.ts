import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatVoiceStatus } from '../../../src/models/chat_message';
import { _ChatPageState } from '../../../src/pages/message/chat_page_state';
import { FakeNav } from '../../fakes/nav';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

describe('hold to talk', () => {
  let s: ReturnType<typeof setupSession>;
  let state: _ChatPageState;
  let now = 1_000_000;

  beforeEach(async () => {
    s = setupSession();
    s.http.json('user/userInfo', { code: 200, message: '', data: { id: 2 } });
    await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
    await s.controller.setup(structuredClone(LOGIN_ANSWER));
    await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
    s.im.peerBot = false;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    state = new _ChatPageState({ uid: 2, title: '周一诺' });
    state.nav = new FakeNav();
    state.attach();
    state.toggleVoice(() => {});
  });
  afterEach(async () => {
    state.detach();
    await s.controller.clearInfo();
    vi.restoreAllMocks();
  });

  async function hold(ms: number, moves: number[] = []) {
    await state.pressStart(500);
    for (const y of moves) state.pressMove(y);
    now += ms;
    await state.pressEnd();
  }

  it.each([
    [4900, 4],
    [600, 0],
    [2500, 2],
  ])('a hold of %i ms is sent as %i s and its file kept', async (ms, seconds) => {
    await hold(ms);
    expect(s.im.sent().map((m) => m.soundElem?.duration)).toEqual([seconds]);
    expect(s.audioRecorder.removed).toEqual([]);
    expect(state.voiceStatus).toBe(ChatVoiceStatus.chose);
  });

  it('60 up cancels and deletes the file; back within 50 before the lift sends', async () => {
    await state.pressStart(500);
    state.pressMove(440);
    expect([state.recordHint, state.voiceStatus]).toEqual(['上滑取消', ChatVoiceStatus.recording]);
    now += 2000;
    await state.pressEnd();
    expect(s.im.sent()).toEqual([]);
    expect(s.audioRecorder.removed).toHaveLength(1);

    await hold(2000, [440, 460]);
    expect(state.recordHint).toBe('松开发送');
    expect(s.im.sent()).toHaveLength(1);
  });

  it('a refused microphone does nothing; a refused send deletes its file', async () => {
    s.audioRecorder.granted = false;
    await hold(2000);
    expect([state.voiceStatus, s.audioRecorder.recording, s.im.sent().length]).toEqual([
      ChatVoiceStatus.chose,
      null,
      0,
    ]);

    s.audioRecorder.granted = true;
    s.im.failNext('send', 70051, 'blocked');
    await hold(2000);
    expect(s.audioRecorder.removed).toHaveLength(1);
  });

  it('a lift before the microphone answers records nothing', async () => {
    const start = state.pressStart(500);
    await state.pressEnd();
    await start;
    expect([state.voiceStatus, s.audioRecorder.recording]).toEqual([ChatVoiceStatus.chose, null]);
  });
});
