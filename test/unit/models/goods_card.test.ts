import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import {
  CustomMessageModel,
  customMessageSummary,
  GoodsDetailModel,
  goodsCardText,
  readCustomMessage,
} from '../../../src/models/index';

const detail = (text: string) => GoodsDetailModel.fromJson(decodeJson(text) as JsonObject);

describe('goods card payload', () => {
  it.each([
    [
      'a detail without video',
      '{"id":9,"uid":3,"title":"相机","price":12.0,"image":"a.png,b.png"}',
      '{"type":1,"goods":{"id":9,"title":"相机","price":"12.0","image":"a.png,b.png","video":null}}',
    ],
    [
      'a detail with a video text',
      '{"id":"9","title":"相机","price":"88","image":"a.png","video":"v.mp4"}',
      '{"type":1,"goods":{"id":9,"title":"相机","price":"88","image":"a.png","video":"v.mp4"}}',
    ],
    [
      'a detail whose video is no text',
      '{"id":9,"video":7}',
      '{"type":1,"goods":{"id":9,"title":null,"price":null,"image":null,"video":null}}',
    ],
  ])('is the wire text for %s', (_what, json, wire) => {
    const text = goodsCardText(detail(json));
    expect(text).toBe(wire);
    expect(String(readCustomMessage(text))).toBe(wire);
  });

  it.each([
    ['{"type":1,"goods":{"id":9}}', '[商品]'],
    ['{"type":"1"}', '[商品]'],
    ['{"type":1.0,"extra":true}', '[商品]'],
    ['{"type":2,"goods":{"id":9}}', '[自定义消息]'],
    ['{}', '[自定义消息]'],
    ['', '[未识别的消息]'],
    [undefined, '[未识别的消息]'],
    ['{"type":1', '[未识别的消息]'],
    ['[{"type":1}]', '[未识别的消息]'],
    ['"1"', '[未识别的消息]'],
  ])('summarises %j as %s', (data, summary) => {
    expect(customMessageSummary(data)).toBe(summary);
  });

  it.each(['{"type":1}', '{"type":1,"goods":"x"}', '{"type":1,"goods":[{"id":1}]}'])(
    'reads %s with goods unset',
    (data) => {
      expect(readCustomMessage(data)).toMatchObject({ type: 1, goods: undefined });
    },
  );

  it('reads a card written by the other side', () => {
    const card = CustomMessageModel.fromJson(
      decodeJson('{"goods":{"price":12.5,"id":"3"},"type":1,"more":1}') as JsonObject,
    );
    expect(card).toMatchObject({ type: 1, goods: { id: 3, price: '12.5', video: undefined } });
  });
});
