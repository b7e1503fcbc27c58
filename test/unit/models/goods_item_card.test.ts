import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { GoodsModel } from '../../../src/models/index';
import { deriveGoodsCard } from '../../../src/widgets/goods_item_state';

const card = (json: string) => deriveGoodsCard(GoodsModel.fromJson(decodeJson(json) as JsonObject));

describe('goods card', () => {
  it.each([
    [
      'video and image at status 3',
      '{"id":1,"status":3,"video":"http://v/1.webm,http://v/2.webm","image":"http://p/a.png"}',
      { video: 'http://v/1.webm', cover: 'http://p/a.png', hasMedia: true, soldStamp: false },
    ],
    [
      'a sold picture',
      '{"id":1,"status":3,"image":"http://p/a.png,http://p/b.png"}',
      { video: null, cover: 'http://p/a.png', hasMedia: true, soldStamp: true },
    ],
    ['neither', '{"id":1}', { video: null, cover: null, hasMedia: false, soldStamp: false }],
    ['an empty image text', '{"id":1,"image":""}', { video: null, cover: null, hasMedia: false, soldStamp: false }],
  ])('media: %s', (_what, json, expected) => {
    expect(card(json)).toMatchObject(expected);
  });

  it.each([
    [undefined, 7],
    [1, 7],
    [2, null],
    [3, null],
    [4, null],
    [5, null],
    [6, null],
  ])('status %s opens %s', (status, opens) => {
    expect(card(JSON.stringify({ id: 7, ...(status === undefined ? {} : { status }) })).opens).toBe(opens);
  });

  it('does nothing on a tap when the listing has no id', () => {
    expect(card('{"status":1}').opens).toBeNull();
    expect(card('{"id":"x"}').opens).toBeNull();
  });

  it.each([
    ['{"vip":0}', false],
    ['{"vip":1}', true],
    ['{}', true],
  ])('seller name of %s is red: %s', (json, red) => {
    expect(card(json).vipName).toBe(red);
  });

  it('falls back for missing fields and the city-less chip', () => {
    expect(card('{"province":"浙江省"}')).toMatchObject({
      location: '',
      title: '',
      statusText: '',
      price: '0',
      wantCount: '0',
      sellerName: '',
      points: 0,
    });
    expect(card('{}').location).toBeNull();
    expect(card('{"city":"杭州市","price":12.5,"want_count":3,"integral":4000}')).toMatchObject({
      location: '杭州市',
      price: '12.5',
      wantCount: '3',
      points: 4000,
    });
  });
});
