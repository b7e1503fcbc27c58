import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoodsDetailModel } from '../../../src/models/goods_detail_model';
import { BuyGoodsPage } from '../../../src/pages/goods/buy_goods_page';
import { Navigator, NavigatorHost, PageRoute } from '../../../src/toolkit/navigator';
import { setupSession, signIn } from '../../unit/session/session_fixture';

let s: ReturnType<typeof setupSession>;
beforeEach(async () => {
  s = setupSession();
  await signIn();
  s.http.json('useraddress/address_list', { code: 200, message: '', data: [] });
  render(<NavigatorHost home={new PageRoute({ name: 'home', builder: () => <div /> })} history={false} />);
});
afterEach(() => {
  cleanup();
  s.controller.clearInfo();
});

async function open(fields: Record<string, unknown>) {
  const goods = GoodsDetailModel.fromJson({ id: 3, title: '旧相机', price: '10', ...fields });
  await act(
    async () =>
      void Navigator.push(new PageRoute({ name: 'BuyGoodsPage', builder: () => <BuyGoodsPage goodsModel={goods} /> })),
  );
  return screen.findByTestId('buy-goods-page');
}

describe('order confirmation thumbnail', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ video: '', image: 'https://img.test/a.png,https://img.test/b.png' }, 'picture https://img.test/a.png'],
    [{ video: ',https://img.test/v.mp4', image: 'https://img.test/a.png' }, 'video'],
    [{ video: '', image: '' }, 'broken'],
    [{}, 'none'],
  ])('%j shows %s', async (fields, expected) => {
    const page = await open(fields);
    const thumb = page.querySelector('[data-testid="buy-thumb"]');
    const shown =
      thumb === null
        ? 'none'
        : thumb.querySelector('[data-testid="video-preview"]') !== null
          ? 'video'
          : thumb.getAttribute('data-state') === 'error'
            ? 'broken'
            : `picture ${thumb.getAttribute('src')}`;
    expect(shown).toBe(expected);
  });
});
