// The goods card sent as a custom chat message. Two installations exchange this text, so its keys, their order and
// their kinds are a wire format.
import { decodeJson } from '../common/json/json_codec';
import { isJsonObject, type JsonValue } from '../common/json/json_value';
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';
import { type GoodsDetailModel, goodsDetailVideoText } from './goods_detail_model';

export const CustomMessageModel = defineRecord('CustomMessageModel', {
  type: f.int,
  goods: f.record(() => CustomMessageGoods),
});
export type CustomMessageModel = RecordOf<typeof CustomMessageModel>;

export const CustomMessageGoods = defineRecord('CustomMessageGoods', {
  id: f.int,
  title: f.text,
  price: f.text,
  image: f.text,
  video: f.text,
});
export type CustomMessageGoods = RecordOf<typeof CustomMessageGoods>;

/** The only custom message the app sends. */
export const goodsCardType = 1;

/** The card for a goods detail; a detail whose video is not a text sends no video. */
export function goodsCardFromDetail(detail: GoodsDetailModel): CustomMessageModel {
  return CustomMessageModel.create({
    type: goodsCardType,
    goods: CustomMessageGoods.create({
      id: detail.id,
      title: detail.title,
      price: detail.price,
      image: detail.image,
      video: goodsDetailVideoText(detail),
    }),
  });
}

/** The card as the custom message's data: compact JSON, keys in wire order. */
export function goodsCardText(detail: GoodsDetailModel): string {
  return String(goodsCardFromDetail(detail));
}

/** Reads a received custom message's data; undefined when it is no JSON object. */
export function readCustomMessage(data: string | undefined): CustomMessageModel | undefined {
  let value: JsonValue;
  try {
    value = decodeJson(data ?? '');
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? CustomMessageModel.fromJson(value) : undefined;
}

/** The conversation list's summary of a custom message. */
export function customMessageSummary(data: string | undefined): string {
  const message = readCustomMessage(data);
  if (message === undefined) return '[未识别的消息]';
  return message.type === goodsCardType ? '[商品]' : '[自定义消息]';
}
