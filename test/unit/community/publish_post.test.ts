import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PickerType } from '../../../src/common/widgets/picker_type';
import { PostClassModel } from '../../../src/models/community_models';
import { _PublishPostPageState } from '../../../src/pages/post/publish_post_page_state';
import {
  gridCells,
  gridHeight,
  jpegName,
  offeredClasses,
  publishFault,
  publishParams,
  scaledPictureSize,
} from '../../../src/pages/post/publish_post_rules';
import { jsonBody } from '../../fakes/http_body';
import { type FakeImageOps, type FakePermissions, type FakePicker, fakePicture } from '../../fakes/media_ports';
import { FakeNav } from '../../fakes/nav';
import { setupSession, signIn } from '../session/session_fixture';

const flush = () => new Promise((r) => setTimeout(r, 0));
const sheet = { pop: () => {} };
const classes = (...ids: number[]) => ids.map((id) => PostClassModel.fromJson({ id, name: `c${id}` }));
const shape = (v: string[], i: string[]) => gridCells(v, i).map((c) => `${c.kind[0]}${c.url === null ? '+' : c.index}`);

describe('media grid', () => {
  it.each([
    ['no media', [], [], ['v+', 'i+'], 1],
    ['2 videos, 1 picture', ['a', 'b'], ['p'], ['v0', 'v1', 'v+', 'i0', 'i+'], 2],
    ['3 and 3', ['a', 'b', 'c'], ['p', 'q', 'r'], ['v0', 'v1', 'v2', 'i0', 'i1', 'i2'], 2],
    ['3 and 3 less video 2', ['a', 'c'], ['p', 'q', 'r'], ['v0', 'v1', 'v+', 'i0', 'i1', 'i2'], 2],
  ])('%s', (_l, videos, images, cells, rows) => {
    expect(shape(videos, images)).toEqual(cells);
    expect(gridHeight(cells.length, 100)).toBe(100 * rows + 22 * (rows - 1));
  });
});

describe('picture scaling and naming', () => {
  it.each([
    [
      { width: 1200, height: 900 },
      { width: 600, height: 450 },
    ],
    [{ width: 600, height: 900 }, null],
    [null, null],
    [{ width: 0, height: 0 }, null],
    [
      { width: 6000, height: 5 },
      { width: 600, height: 1 },
    ],
    [
      { width: 1001, height: 1000 },
      { width: 600, height: 599 },
    ],
  ])('%j goes out as %j', (size, out) => {
    expect(scaledPictureSize(size)).toEqual(out);
  });

  it.each([
    ['IMG_1.png', 'IMG_1.jpg'],
    ['x.y.jpeg', 'x.y.jpg'],
    ['picture', 'picture.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('%s is sent as %s', (name, out) => {
    expect(jpegName(name)).toBe(out);
  });
});

describe('publish checks and keys', () => {
  it.each([
    ['', true, '请输入内容'],
    ['', false, '请输入内容'],
    ['   ', true, null],
    ['周末出闲置', false, '请选择分类'],
  ])('text %j with a class %s: %s', (text, hasClass, fault) => {
    expect(publishFault(text, hasClass)).toBe(fault);
  });

  it('joins media with "," and leaves out an empty kind; a class without id sends 0', () => {
    const [c1] = classes(1);
    expect(publishParams('t', c1!, [], ['u1', 'u2'])).toEqual({ content: 't', class_id: 1, image: 'u1,u2' });
    expect(publishParams('t', PostClassModel.fromJson({ name: 'x' }), ['v'], [])).toEqual({
      content: 't',
      class_id: 0,
      video: 'v',
    });
  });

  it('never offers class 2', () => {
    expect(offeredClasses(classes(1, 2, 3)).map((c) => c.id)).toEqual([1, 3]);
  });
});

describe('_PublishPostPageState', () => {
  let s: ReturnType<typeof setupSession>;
  let nav: FakeNav;
  const make = () => {
    const state = new _PublishPostPageState({});
    nav = new FakeNav();
    state.nav = nav;
    state.attach();
    return state;
  };
  const picker = () => s.picker as FakePicker;
  const upload = (url: unknown, code = 200) =>
    s.http.json('user/uploadPicture', { code, message: code === 200 ? '' : '上传失败了', data: { url } });
  const sentTo = (path: string) => s.http.sent.filter((r) => r.url.endsWith(path));

  beforeEach(async () => {
    s = setupSession();
    await signIn();
  });
  afterEach(() => s.controller.clearInfo());

  it('works on a copy of the cache without class 2; a load stores an array of its own in the cache', async () => {
    s.controller.postClassList = classes(1, 2, 3);
    const cached = make();
    expect(cached.classes.map((c) => c.id)).toEqual([1, 3]);
    expect(s.controller.postClassList).toHaveLength(3);
    expect(sentTo('invitation/invitationClass')).toHaveLength(0);

    s.controller.postClassList = [];
    s.http.json('invitation/invitationClass', { code: 200, message: '', data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const loaded = make();
    await flush();
    expect(loaded.classes.map((c) => c.id)).toEqual([1, 3]);
    s.controller.clearInfo();
    expect(loaded.classes).toHaveLength(2);
  });

  it('without classes: "请选择分类" after the text check, nothing sent, the classes load again', async () => {
    s.http.json('invitation/invitationClass', { code: 400, message: '失败', data: [] });
    const state = make();
    await flush();
    state.setText('周末出闲置');
    await state._publish();
    await flush();
    expect(s.toasts).toHaveBeenCalledWith('请选择分类');
    expect(sentTo('invitation/submitInvitation')).toHaveLength(0);
    expect(sentTo('invitation/invitationClass')).toHaveLength(2);
    // The class row, too, loads instead of opening an empty picker.
    await state.openClassPicker();
    await flush();
    expect(nav.names).not.toContain('PostClassPicker');
    expect(sentTo('invitation/invitationClass')).toHaveLength(3);
  });

  it('scales a wide album picture to 600 and uploads it as JPEG named .jpg; a small one goes as picked', async () => {
    s.controller.postClassList = classes(1);
    const state = make();
    upload('http://x/u1.jpg');
    picker().next = { kind: 'file', file: fakePicture(1200, 900), name: 'IMG_1.png' };
    expect(state.selectCell(gridCells([], [])[1]!)).toBe(true);
    await state._showImagePicker(PickerType.assets, sheet);
    expect((s.imageOps as FakeImageOps).ops).toEqual(['resize 600x450 q0.8']);
    const form = sentTo('user/uploadPicture')[0]?.body;
    expect(form?.kind === 'form' && form.fields[0]![1]).toMatchObject({ name: 'IMG_1.jpg', contentType: 'image/jpeg' });
    expect(state.images).toEqual(['http://x/u1.jpg']);

    upload('http://x/u2.png');
    picker().next = { kind: 'file', file: fakePicture(600, 900, 'image/png'), name: 'small.png' };
    state.selectCell(gridCells([], state.images)[2]!);
    await state._showImagePicker(PickerType.assets, sheet);
    const second = sentTo('user/uploadPicture')[1]?.body;
    expect(second?.kind === 'form' && second.fields[0]![1]).toMatchObject({
      name: 'small.png',
      contentType: 'image/png',
    });
    expect(state.images).toEqual(['http://x/u1.jpg', 'http://x/u2.png']);
  });

  it.each([
    ['a refusal', 'http://x/new.jpg', 400],
    ['an answer without an http(s) url', 'file:///new.jpg', 200],
    ['an answer without url', undefined, 200],
  ])('a tapped filled cell is replaced by its upload, and kept on %s', async (_l, url, code) => {
    const state = make();
    state.images = ['http://x/a.jpg', 'http://x/b.jpg'];
    upload('http://x/c.jpg');
    picker().next = { kind: 'file', file: fakePicture(100, 100), name: 'c.jpg' };
    state.selectCell(gridCells([], state.images)[2]!);
    await state._showImagePicker(PickerType.assets, sheet);
    expect(state.images).toEqual(['http://x/a.jpg', 'http://x/c.jpg']);

    upload(url, code);
    state.selectCell(gridCells([], state.images)[1]!);
    await state._showImagePicker(PickerType.assets, sheet);
    expect(state.images).toEqual(['http://x/a.jpg', 'http://x/c.jpg']);
    expect(state.working).toBe(false);
  });

  it('while an upload runs, cells, remove icons and "确认发布" do nothing; the answer goes to the cell tapped', async () => {
    s.controller.postClassList = classes(1);
    const state = make();
    state.setText('有图');
    state.videos = ['http://x/v0.webm'];
    let release: () => void = () => {};
    s.http.on('user/uploadVideo', async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return {
        status: 200,
        statusText: 'OK',
        contentType: 'application/json',
        bodyText: '{"code":200,"data":{"url":"http://x/v1.webm"}}',
      };
    });
    picker().nextVideo = { kind: 'file', file: new Blob(['v']), name: 'clip.webm' };
    state.selectCell(gridCells(state.videos, [])[1]!);
    const done = state._showVideoPicker(PickerType.assets, sheet);
    await flush();
    expect(state.working).toBe(true);
    expect(state.selectCell(gridCells(state.videos, [])[0]!)).toBe(false);
    state.removeMedia(gridCells(state.videos, [])[0]!);
    await state._publish();
    expect(sentTo('invitation/submitInvitation')).toHaveLength(0);
    release();
    await done;
    expect(state.videos).toEqual(['http://x/v0.webm', 'http://x/v1.webm']);
    expect(state.working).toBe(false);
  });

  it.each([
    ['picture', '拍摄照片'],
    ['video', '拍摄视频'],
  ])('the %s camera asks for the permission first; a refusal opens the shared dialog', async (kind, action) => {
    const state = make();
    (s.permissions as FakePermissions).answer = false;
    nav.answer('PermissionDialog', true);
    if (kind === 'picture') await state._showImagePicker(PickerType.camera, sheet);
    else await state._showVideoPicker(PickerType.camera, sheet);
    expect(nav.calls.find((c) => c.name === 'PermissionDialog')?.args).toEqual({ word: '相机', action });
    expect(picker().asked).toEqual([]);
    expect((s.permissions as FakePermissions).settingsOpened).toBe(1);
  });

  it('the album asks for no permission', async () => {
    const state = make();
    await state._showImagePicker(PickerType.assets, sheet);
    expect((s.permissions as FakePermissions).asked).toEqual([]);
    expect(picker().asked).toEqual(['album']);
  });

  it('leaving deletes the kept video file', async () => {
    const state = make();
    s.http.json('user/uploadVideo', { code: 200, message: '', data: { url: 'http://x/v.webm' } });
    const video = { kind: 'file' as const, file: new Blob(['v']), name: 'v.mp4', path: '/tmp/v.mp4' };
    picker().nextVideo = video;
    state.selectCell(gridCells([], [])[0]!);
    await state._showVideoPicker(PickerType.assets, sheet);
    state.dispose();
    expect(picker().discarded).toContain(video);
  });

  it('publishes once per tap in flight, with the first class when the picker was never turned, and closes', async () => {
    s.controller.postClassList = classes(1, 3);
    const state = make();
    state.setText('周末出闲置');
    state.images = ['http://x/a.jpg'];
    nav.answer('PostClassPicker', 0);
    await state.openClassPicker();
    s.http.json('invitation/submitInvitation', { code: 200, message: '发布成功', data: { id: 9 } });
    const first = state._publish();
    // The second tap's promise never settles: it is ignored.
    void state._publish();
    await first;
    const sent = sentTo('invitation/submitInvitation');
    expect(sent).toHaveLength(1);
    expect(jsonBody(sent[0])).toMatchObject({ content: '周末出闲置', class_id: 1, image: 'http://x/a.jpg' });
    expect(jsonBody(sent[0])).not.toHaveProperty('video');
    expect(nav.calls.at(-1)).toMatchObject({ op: 'pop' });
  });
});
