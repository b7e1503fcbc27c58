import { isJsonObject, jsonGet } from '../../common/json/json_value';
import type { RecordId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { ReleaseGoodsModel } from '../../models/seller_listing_models';
import { Routes } from '../../routes';
import type { NavPort } from '../../toolkit/nav_port';

/**
 * Opens the editor on one of the seller's own listings, as the own-goods list and the order detail do: the
 * listing is read strictly from "goods/myGoods"; a failed read opens nothing. Resolves with the editor's result
 * ("success" after a publish), or undefined.
 */
export async function openEditGoods(nav: Pick<NavPort, 'push'>, gid: RecordId): Promise<string | undefined> {
  const res = await RequestUtil.instance.request(ApiMethod.post, 'goods/myGoods', { page: 1, gid });
  if (res.code !== 200 || !isJsonObject(res.data)) return undefined;
  const rows = jsonGet(res.data, 'data');
  const first = Array.isArray(rows) ? rows[0] : undefined;
  if (!isJsonObject(first)) return undefined;
  let goods: ReleaseGoodsModel;
  try {
    goods = ReleaseGoodsModel.fromJson(first);
  } catch {
    return undefined;
  }
  return nav.push(Routes.editGoodsPage(goods));
}
