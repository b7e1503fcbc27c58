import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsModel } from '../../../src/models/index';
import { Navigator } from '../../../src/toolkit/navigator';
import { isNetworkAddress, NetworkImage } from '../../../src/toolkit/network_image';
import { GoodsItem } from '../../../src/widgets/goods_item';
import { LevelMedalItem, levelForPoints } from '../../../src/widgets/level_medal_item';
import { MyPageIndicator } from '../../../src/widgets/my_page_indicator';
import { SexAgeItem } from '../../../src/widgets/sex_age_item';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LevelMedalItem', () => {
  it.each([
    [0, 1],
    [199, 1],
    [200, 2],
    [499, 2],
    [500, 3],
    [999, 3],
    [1000, 4],
    [3000, 5],
    [5000, 6],
    [9999, 6],
    [10000, 7],
    [20000, 7],
  ])('%s points are level %s', (points, level) => {
    expect(levelForPoints(points)).toBe(level);
  });

  it('a reused row shows the level of its new user, with its own picture and colour', () => {
    const { rerender } = render(<LevelMedalItem points={4000} />);
    const medal = screen.getByTestId('level-medal');
    expect(medal.textContent).toBe('5');
    expect(medal.querySelector('img')!.getAttribute('src')).toBe('images/level2.png');
    rerender(<LevelMedalItem points={150} />);
    expect(medal.textContent).toBe('1');
    expect(medal.querySelector('img')!.getAttribute('src')).toBe('images/level1.png');
    expect((medal.lastElementChild as HTMLElement).style.color).toBe('rgb(225, 127, 215)');
  });
});

describe('SexAgeItem', () => {
  it.each([
    [1, 'rgb(110, 134, 255)', 'images/boy.png'],
    [0, 'rgb(255, 125, 188)', 'images/girl.png'],
    [2, 'rgb(255, 125, 188)', 'images/girl.png'],
  ])('gender %s is %s with %s', (gender, colour, picture) => {
    render(<SexAgeItem gender={gender} age={25} />);
    const chip = screen.getByTestId('sex-age');
    expect(chip.style.background).toBe(colour);
    expect(chip.querySelector('img')!.getAttribute('src')).toBe(picture);
    expect(chip.textContent).toBe('25');
  });
});

describe('MyPageIndicator', () => {
  it.each([
    [1, 0, '9px', ['9px']],
    [3, 1, '23px', ['5px', '9px', '5px']],
    [3, 5, '23px', ['5px', '5px', '5px']],
  ])('count %s at %s is %s wide', (count, current, width, bars) => {
    render(<MyPageIndicator count={count} current={current} />);
    const row = screen.getByTestId('page-indicator');
    expect(row.style.width).toBe(width);
    const children = Array.from(row.children) as HTMLElement[];
    expect(children.map((b) => b.style.width)).toEqual(bars);
    expect(children.map((b) => b.style.marginRight)).toEqual(bars.map((_, i) => (i < bars.length - 1 ? '2px' : '0px')));
  });
});

const goods = (json: Record<string, unknown>) => GoodsModel.fromJson(json as never);

describe('GoodsItem', () => {
  it('derives everything again when its row is handed another record', () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const { rerender } = render(
      <GoodsItem
        goods={goods({ id: 3, status: 3, title: '旧相机', image: 'http://a/p.png', integral: 4000, city: '杭州市' })}
      />,
    );
    const card = screen.getByTestId('goods-item');
    expect(card.querySelector('img[src="images/ic_shop_die.png"]')).not.toBeNull();
    fireEvent.click(card);
    expect(push).not.toHaveBeenCalled();

    rerender(<GoodsItem goods={goods({ id: 9, status: 1, title: '镜头', image: 'ftp://a/p.png', integral: 150 })} />);
    expect(card.textContent).toContain('镜头');
    expect(card.querySelector('img[src="images/ic_shop_die.png"]')).toBeNull();
    expect(screen.queryByTestId('goods-location')).toBeNull();
    expect(screen.getByTestId('goods-cover').getAttribute('data-state')).toBe('error');
    expect(screen.getByTestId('level-medal').textContent).toBe('1');
    fireEvent.click(card);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0].builder).toEqual({ screen: 'GoodsDetailPage', args: { gid: 9 } });
  });

  it('shows a video card as a paused frame with the play mark, and releases the player with the record', () => {
    const { rerender } = render(
      <GoodsItem goods={goods({ id: 1, video: 'http://v/a.webm', image: 'http://p/a.png' })} />,
    );
    const video = screen.getByTestId('goods-video').querySelector('video')!;
    expect(video.paused).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(screen.getByTestId('goods-video').querySelector('img[src="images/video_icon.png"]')).not.toBeNull();
    rerender(<GoodsItem goods={goods({ id: 2, image: 'http://p/b.png' })} />);
    expect(screen.queryByTestId('goods-video')).toBeNull();
    expect(video.isConnected).toBe(false);
    expect(screen.getByTestId('goods-cover').getAttribute('src')).toBe('http://p/b.png');
  });
});

describe('NetworkImage', () => {
  it.each([
    ['https://a.example/p.png', true],
    ['HTTP://a.example/p.png', true],
    ['file:///sdcard/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/sdcard/a.png', false],
    ['images/boy.png', false],
    ['', false],
  ])('%s is loaded: %s', (src, loaded) => {
    expect(isNetworkAddress(src)).toBe(loaded);
  });

  it('reserves a remembered picture its last size while it loads again, only when asked to', () => {
    const loaded = (img: HTMLElement) => {
      Object.defineProperty(img, 'naturalWidth', { value: 120 });
      Object.defineProperty(img, 'naturalHeight', { value: 80 });
      fireEvent.load(img);
    };
    const first = render(<NetworkImage src="http://a/remembered.png" testId="pic" rememberSize />);
    loaded(screen.getByTestId('pic'));
    first.unmount();
    render(<NetworkImage src="http://a/remembered.png" testId="pic" rememberSize />);
    expect(screen.getByTestId('pic').getAttribute('width')).toBe('120');
    expect(screen.getByTestId('pic').getAttribute('height')).toBe('80');
    cleanup();
    render(<NetworkImage src="http://a/remembered.png" testId="pic" />);
    expect(screen.getByTestId('pic').getAttribute('width')).toBeNull();
    cleanup();
    // A box of fixed size keeps to its own size.
    render(<NetworkImage src="http://a/remembered.png" testId="pic" fit="cover" rememberSize />);
    expect(screen.getByTestId('pic').getAttribute('width')).toBeNull();
  });

  it('shows the error icon for a refused or failed address and tries again with another one', () => {
    const { rerender } = render(<NetworkImage src="ftp://a/p.png" testId="pic" />);
    expect(screen.getByTestId('pic').getAttribute('data-state')).toBe('error');
    rerender(<NetworkImage src="http://a/p.png" testId="pic" />);
    const img = screen.getByTestId('pic');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    fireEvent.error(img);
    expect(screen.getByTestId('pic').getAttribute('data-state')).toBe('error');
    rerender(<NetworkImage src="http://a/q.png" testId="pic" />);
    expect(screen.getByTestId('pic').tagName).toBe('IMG');
  });
});
