import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerType } from '../../../src/common/widgets/picker_type';
import { chatPictureSize, videoType } from '../../../src/pages/message/chat_page_send';
import { _ChatPageState } from '../../../src/pages/message/chat_page_state';
import { Loading } from '../../../src/toolkit/loading_core';
import { Toast } from '../../../src/toolkit/toast_core';
import { fakePicture } from '../../fakes/media_ports';
import { FakeNav } from '../../fakes/nav';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

describe('what is sent', () => {
  it.each([
    [601, 400, { width: 600, height: 399 }],
    [1200, 801, { width: 600, height: 400 }],
    [600, 900, null],
    [0, 400, null],
  ])('a %i x %i picture is sent at %j (null: as picked)', (width, height, size) => {
    expect(chatPictureSize({ width, height })).toEqual(size);
  });

  it('a picture whose size cannot be read is sent as picked', () => {
    expect(chatPictureSize(null)).toBeNull();
  });

  it.each([
    ['clip.mov', 'mov'],
    ['/a.b/c/clip.tar.mp4', 'mp4'],
    ['/a.b/clip', ''],
    ['VID_1.MOV', 'MOV'],
  ])('video %s has the type %j', (path, type) => {
    expect(videoType(path)).toBe(type);
  });
});

describe('picture and video sending', () => {
  let s: ReturnType<typeof setupSession>;
  let state: _ChatPageState;
  let nav: FakeNav;
  const ports = () => s;

  beforeEach(async () => {
    s = setupSession();
    s.http.json('user/userInfo', { code: 200, message: '', data: { id: 2 } });
    await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
    await s.controller.setup(structuredClone(LOGIN_ANSWER));
    await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
    s.im.peerBot = false;
    state = new _ChatPageState({ uid: 2, title: '周一诺' });
    nav = new FakeNav();
    state.nav = nav;
    state.attach();
  });
  afterEach(async () => {
    state.detach();
    await s.controller.clearInfo();
    vi.restoreAllMocks();
  });

  it('a wide picture is scaled at quality 80 and sent with its size; the overlay goes', async () => {
    ports().picker.next = { kind: 'file', file: fakePicture(601, 400), name: 'a.png' };
    await state.pickImage(PickerType.assets);
    expect(ports().imageOps.ops).toEqual(['resize 600x399 q0.8']);
    const image = s.im.sent()[0]?.imageElem?.imageList?.[0];
    expect([image?.width, image?.height]).toEqual([600, 399]);
    expect(Loading.isShowing).toBe(false);
    expect(state.controller.messages).toHaveLength(1);
  });

  it('a refused send hides the overlay, toasts and adds nothing; a cancelled pick sends nothing', async () => {
    const toast = vi.spyOn(Toast, 'show');
    ports().picker.next = { kind: 'file', file: fakePicture(300, 200), name: 'a.png' };
    s.im.failNext('send', 6014, '发送失败');
    await state.pickImage(PickerType.camera);
    expect([Loading.isShowing, state.controller.messages.length]).toEqual([false, 0]);
    expect(toast).toHaveBeenCalledWith('发送失败');
    ports().picker.next = null;
    await state.pickImage(PickerType.assets);
    expect(s.im.sent()).toEqual([]);
  });

  it('a video: its cover into the gallery, whole seconds; a refusal sends nothing and offers the settings', async () => {
    const video = { kind: 'file' as const, file: new Blob(['{"seconds":4.9}']), name: 'clip.mov' };
    ports().picker.nextVideo = video;
    ports().permissions.answer = false;
    nav.answer('PermissionDialog', true);
    await state.pickVideo(PickerType.assets);
    expect(s.im.sent()).toEqual([]);
    expect(nav.calls[0]?.args).toEqual({ word: '存储', action: '操作存储' });
    expect(ports().permissions.settingsOpened).toBe(1);

    ports().permissions.answer = true;
    await state.pickVideo(PickerType.camera);
    const sent = s.im.sent()[0]?.videoElem;
    expect([sent?.videoType, sent?.duration, sent?.snapshotFile !== undefined]).toEqual(['mov', 4, true]);
    expect(ports().gallery.saved).toHaveLength(1);
  });
});
