import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { _VyImageWidgetState, ADD_TILE_MARKER } from '../../../src/common/widgets/vy_image_widget_state';
import {
  editorPriceText,
  imageParam,
  imagesFromStored,
  publishFault,
} from '../../../src/pages/goods/edit_goods_page_state';
import { Loading } from '../../../src/toolkit/loading_core';
import { Toast } from '../../../src/toolkit/toast_core';
import { type FakePicker, fakePicture, pickedFile } from '../../fakes/media_ports';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('publishFault', () => {
  const full = { title: '相机', content: '自用', hasClass: true, price: '99' };
  it.each([
    [{ ...full, title: '', content: '', hasClass: false, price: '' }, '请输入标题'],
    [{ ...full, content: '', hasClass: false, price: '0' }, '请输入内容'],
    [{ ...full, hasClass: false, price: '' }, '请选择分类'],
    [{ ...full, price: '' }, '请输入产品价格'],
    [{ ...full, price: '0' }, '请输入产品价格'],
    [{ ...full, price: 'abc' }, '请输入正确的产品价格'],
    [{ ...full, price: '0.00' }, '请输入正确的产品价格'],
    [full, null],
  ])('%o → %s', (form, fault) => {
    expect(publishFault(form)).toBe(fault);
  });
});

describe('the price row', () => {
  it.each([
    ['99', '99'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['0', '0'],
    ['-12.50', '--'],
    ['NaN', '--'],
    ['1e3', '--'],
    ['', '--'],
  ])('%j shows %j', (price, shown) => {
    expect(editorPriceText(price)).toBe(shown);
  });
});

describe('the listing\'s "image" and the grid\'s list', () => {
  it.each([
    ['', []],
    ['http://a/1.jpg,,http://a/2.jpg,', ['http://a/1.jpg', 'http://a/2.jpg']],
    // Entries that are no address stay and go back as stored.
    ['http://a/1.jpg,file:///x.jpg', ['http://a/1.jpg', 'file:///x.jpg']],
  ])('%j reads in stored order, the marker last, and writes back without empties', (image, pictures) => {
    const list = imagesFromStored(image);
    expect(list).toEqual([...pictures, ADD_TILE_MARKER]);
    expect(imageParam(list)).toBe(pictures.join(','));
  });

  it('keeps all seven pictures of a long listing', () => {
    const seven = Array.from({ length: 7 }, (_, i) => `http://a/${i}.jpg`).join(',');
    expect(imageParam(imagesFromStored(seven))).toBe(seven);
  });
});

describe('_VyImageWidgetState', () => {
  afterEach(() => {
    Loading.dismiss();
    vi.restoreAllMocks();
  });

  function grid(pictures: string[]) {
    const fakes = installFakePlatform();
    const images = [...pictures, ADD_TILE_MARKER];
    const state = new _VyImageWidgetState({ images, maxCount: 5 });
    state.nav = new FakeNav();
    state.attach();
    return { state, images, fakes, picker: fakes.picker as FakePicker };
  }

  it.each([
    ['the first over the third lands after it', 'a', 'c', ['b', 'c', 'a', 'd']],
    ['the last over the first lands before it', 'd', 'a', ['d', 'a', 'b', 'c']],
    ['the add tile is never a target', 'a', ADD_TILE_MARKER, ['a', 'b', 'c', 'd']],
    ['the add tile never moves', ADD_TILE_MARKER, 'a', ['a', 'b', 'c', 'd']],
  ])('exchange: %s', (_, dragged, target, order) => {
    const { state, images } = grid(['a', 'b', 'c', 'd']);
    state._startDraggable(dragged);
    state._exchangeItem(dragged, target, true);
    expect(images).toEqual([...order, ADD_TILE_MARKER]);
    expect(state._dragging).toBe('');
  });

  it('an album pick beyond the free places takes the first ones, says so, and fills the grid', async () => {
    const { state, images, fakes, picker } = grid([
      'http://a/1.jpg',
      'http://a/2.jpg',
      'http://a/3.jpg',
      'http://a/4.jpg',
    ]);
    await UserUtil.saveUserInfo({ id: 9, token: 't' });
    const toast = vi.spyOn(Toast, 'show');
    fakes.http.json('user/uploadPicture', { code: 200, message: '', data: { url: 'http://a/new.jpg' } });
    picker.nextMany = [1, 2, 3].map((i) => pickedFile(fakePicture(400, 300), `${i}.jpg`));
    expect(state.freeSlots).toBe(1);
    await state._getLibraryImageElement({ pop: () => {} });
    expect(picker.asked).toEqual(['album x1']);
    expect(toast).toHaveBeenCalledWith('最多上传5张图片');
    await flush();
    expect(images.slice(0, -1)).toEqual([
      'http://a/new.jpg',
      'http://a/1.jpg',
      'http://a/2.jpg',
      'http://a/3.jpg',
      'http://a/4.jpg',
    ]);
    expect([state.isFull, state.freeSlots, Loading.isShowing]).toEqual([true, 0, false]);
    state._remove('http://a/2.jpg');
    expect([state.isFull, state.freeSlots]).toEqual([false, 1]);
  });

  it('pictures still in work count against the free places, and a failed upload changes nothing', async () => {
    const { state, images, fakes, picker } = grid([]);
    await UserUtil.saveUserInfo({ id: 9, token: 't' });
    let answer!: () => void;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    fakes.http.on('user/uploadPicture', async () => {
      await held;
      return {
        status: 200,
        statusText: 'OK',
        contentType: 'application/json',
        bodyText: '{"code":0,"message":"失败"}',
      };
    });
    picker.nextMany = [1, 2, 3].map((i) => pickedFile(fakePicture(400, 300), `${i}.jpg`));
    await state._getLibraryImageElement({ pop: () => {} });
    await flush();
    expect([state.inWork, state.freeSlots, Loading.isShowing]).toEqual([3, 2, true]);
    answer();
    await flush();
    expect([state.inWork, state.freeSlots, Loading.isShowing]).toEqual([0, 5, false]);
    expect(images).toEqual([ADD_TILE_MARKER]);
  });
});
