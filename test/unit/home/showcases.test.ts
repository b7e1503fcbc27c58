import { afterEach, describe, expect, it, vi } from 'vitest';
import { HightNewUserModel } from '../../../src/models/social_list_models';
import { rankItems } from '../../../src/pages/home/ranking_state';
import { deriveSellerCard, goodSellerFromRow, sellerAge } from '../../../src/widgets/good_seller_item_state';

afterEach(() => vi.useRealTimers());

describe('seller cards', () => {
  it('copies a showcase row key by key, the avatar doubling as the cover and vip as the points', () => {
    const row = HightNewUserModel.fromJson({
      id: 7,
      head_imgurl: 'http://x/a.png',
      nick_name: '顾北辰',
      gender: 1,
      vip: 1200,
      city: '杭州市',
      birthday: 25,
      intro: '好物分享',
      show_video: 'http://x/v.webm,http://x/w.webm',
    });
    // every key not in the copy stays absent (written as null)
    const written = Object.entries(goodSellerFromRow(row).toJson() as Record<string, unknown>);
    expect(Object.fromEntries(written.filter(([, v]) => v !== null))).toEqual({
      uid: 7,
      head_imgurl: 'http://x/a.png',
      member_name: '顾北辰',
      gender: 1,
      image: 'http://x/a.png',
      integral: 1200,
      city: '杭州市',
      province: '',
      birthday: '25',
      title: '好物分享',
      video: 'http://x/v.webm,http://x/w.webm',
    });
    const card = deriveSellerCard(goodSellerFromRow(row));
    expect(card).toMatchObject({
      cover: 'http://x/a.png',
      age: 25,
      points: 1200,
      place: '杭州市',
      video: 'http://x/v.webm',
      opens: 7,
    });
  });

  it('a row without id, video or birthday: inert card, no video, age 0', () => {
    const card = deriveSellerCard(goodSellerFromRow(HightNewUserModel.fromJson({ nick_name: 'x' })));
    expect(card).toMatchObject({ opens: null, video: null, age: 0, gender: 0, cover: '', place: '' });
  });

  it.each([
    ['25', 25],
    [' 31 ', 31],
    ['1995-06-15', 30],
    ['1995-02-30', 0],
    ['', 0],
    [undefined, 0],
    ['二十', 0],
    ['25.5', 0],
    ['99999999999999999999', 0],
  ])('age of %j is %i', (birthday, age) => {
    vi.useFakeTimers({ now: new Date('2025-06-20T12:00:00+08:00') });
    expect(sellerAge(birthday)).toBe(age);
  });
});

describe('rankItems', () => {
  it.each([
    [0, [{ kind: 'podium', places: 0 }]],
    [1, [{ kind: 'podium', places: 1 }]],
    [2, [{ kind: 'podium', places: 2 }]],
    [3, [{ kind: 'podium', places: 3 }]],
    [
      4,
      [
        { kind: 'podium', places: 3 },
        { kind: 'row', row: 3 },
      ],
    ],
    [
      5,
      [
        { kind: 'podium', places: 3 },
        { kind: 'row', row: 3 },
        { kind: 'row', row: 4 },
      ],
    ],
  ])('%i rows', (rows, items) => {
    expect(rankItems(rows)).toEqual(items);
  });
});
