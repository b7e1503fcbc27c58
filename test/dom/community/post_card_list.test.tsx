import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from '../../../src/common/paged_list';
import { Util } from '../../../src/common/util';
import { PostModel } from '../../../src/models/community_models';
import { PostCardList } from '../../../src/pages/post/widgets/post_card_list';
import { PostItem } from '../../../src/pages/post/widgets/post_item';
import { PostCardState, PostCardStore, PostItemType } from '../../../src/pages/post/widgets/post_item_state';
import { RefreshController } from '../../../src/toolkit/refresh_controller';
import { kScrollQuietMs } from '../../../src/toolkit/scroll_settle';

const post = (json: Record<string, unknown>) => PostModel.fromJson(json as never);
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://p.test/${i}.png`).join(',');

beforeEach(() => {
  // jsdom lays nothing out: give the list and the slider a box to measure.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(325);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(284);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PostCardList', () => {
  // Every render of a card formats its time once.
  it('a list render draws no card again; a card whose state changed draws only itself', async () => {
    const rows = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, content: `第${i + 1}条`, image: pictures(1) }));
    const posts = new PagedList({
      request: async () => ({ code: 200, data: { current_page: 1, last_page: 1, data: rows } as never }),
      readRow: PostModel.fromJson,
    });
    const props = { posts, cards: new PostCardStore(), controller: new RefreshController({}), testId: 'post-list' };
    // As on a screen: the list is drawn empty, then again with the first page.
    const view = render(<PostCardList {...props} />);
    await act(() => posts.refresh());
    view.rerender(<PostCardList {...props} />);
    // The rows beyond the view come one a frame.
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(screen.getAllByTestId('post-item').length).toBeGreaterThan(1);

    const draws = vi.spyOn(Util, 'dateDesc');
    view.rerender(<PostCardList {...props} />);
    fireEvent.scroll(screen.getByTestId('post-list'));
    await act(async () => {});
    expect(draws).not.toHaveBeenCalled();
    act(() => props.cards.of(posts.rows[0]!).setCommentText('好'));
    expect(draws).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('post-input')[0]).toHaveProperty('value', '好');
  });
});

describe('the media carousel of a card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The cards gone, the carousels' queue ends its wait before the clock it runs on goes away.
  afterEach(() => {
    cleanup();
    vi.runOnlyPendingTimers();
  });

  const card = (n: number) =>
    render(<PostItem type={PostItemType.find} card={new PostCardState(post({ id: 1, image: pictures(n) }))} />);
  const carousel = () => screen.getByTestId('post-carousel') as HTMLElement & { swiper?: Swiper };
  const currentBar = () =>
    [...screen.getByTestId('page-indicator').children].findIndex((bar) => (bar as HTMLElement).style.width === '9px');

  it('shows its first picture while the page scrolls, then becomes a looping carousel once it is still', () => {
    card(3);
    expect(screen.getAllByTestId('post-slide')).toHaveLength(1);
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(kScrollQuietMs - 50));
      fireEvent.scroll(document.body);
    }
    expect(screen.getAllByTestId('post-slide')).toHaveLength(1);
    expect(carousel().swiper).toBeUndefined();
    expect(screen.getByTestId('page-indicator').children).toHaveLength(3);

    act(() => vi.advanceTimersByTime(kScrollQuietMs));
    expect(screen.getAllByTestId('post-slide')).toHaveLength(3);
    expect(carousel().swiper).toBeUndefined();
    act(() => vi.advanceTimersByTime(kScrollQuietMs));
    const swiper = carousel().swiper!;
    expect(swiper.params.loop).toBe(true);
    const seen = [currentBar()];
    for (let i = 0; i < 3; i++) {
      act(() => void swiper.slideNext(0));
      seen.push(currentBar());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    act(() => void swiper.slidePrev(0));
    expect(currentBar()).toBe(2);
  });

  it.each([
    ['one picture', 1],
    ['no picture in a present image text', 0],
  ])('%s never becomes a carousel', (_l, n) => {
    card(n);
    act(() => vi.advanceTimersByTime(kScrollQuietMs * 3));
    expect(screen.queryAllByTestId('post-slide')).toHaveLength(n);
    expect((screen.queryByTestId('post-carousel') as { swiper?: Swiper } | null)?.swiper).toBeUndefined();
  });

  it('a carousel is torn down with its card', () => {
    const view = card(2);
    act(() => vi.advanceTimersByTime(kScrollQuietMs * 3));
    const swiper = carousel().swiper!;
    expect(swiper.initialized).toBe(true);
    view.unmount();
    expect(swiper.destroyed).toBe(true);
  });
});
