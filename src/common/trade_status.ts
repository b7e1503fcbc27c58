// The one home of the order status (0 to 5, -1 for every order) and the goods status (1 to 6) codes, their tabs and
// every rule that reads them. Screens ask these functions; none compares a status number itself.
//
// WARNING: "order/info" answers the ORDER status, on the order detail and on the ship page alike; only the seller's
// listings ("goods/myGoods") carry goods codes.
import { BoughtListType } from '../routes';
import { parseChinaDateTime } from './date_time_text';

/** A status as a record field holds it: an integer (bigint beyond 2^53), or nothing. */
export type StatusValue = number | bigint | null | undefined;

/** The small integer code, or undefined when absent or no integer; a bigint is out of every range here. */
function code(v: StatusValue): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

// ---- Orders ----

export const OrderStatus = {
  all: -1,
  awaitingPayment: 0,
  awaitingShipment: 1,
  awaitingReceipt: 2,
  awaitingEvaluation: 3,
  completed: 4,
  refund: 5,
} as const;

export interface OrderTab {
  title: string;
  /** Sent as "status"; -1 asks for every order. */
  status: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', status: OrderStatus.all },
  { title: '待支付', status: OrderStatus.awaitingPayment },
  { title: '待发货', status: OrderStatus.awaitingShipment },
  { title: '待收货', status: OrderStatus.awaitingReceipt },
  { title: '待评价', status: OrderStatus.awaitingEvaluation },
  { title: '已完成', status: OrderStatus.completed },
  { title: '退款/售后', status: OrderStatus.refund },
];

/** The tab the sellers' order list opens at, by the list type's identity. */
export function initialOrderTab(type: BoughtListType): number {
  switch (type) {
    case BoughtListType.toBeShipped:
      return 2;
    case BoughtListType.toBeReceived:
      return 3;
    default:
      return 0;
  }
}

/** The buttons of a bought card; the value is the declaration index, which picks label and handler. */
export enum BoughtActionType {
  pay = 0,
  alert = 1,
  refund = 2,
  receive = 3,
  comment = 4,
  contact = 5,
  delete = 6,
  cancel = 7,
}

export const BOUGHT_ACTION_LABELS: Readonly<Record<BoughtActionType, string>> = {
  [BoughtActionType.pay]: '立即支付',
  [BoughtActionType.alert]: '提醒发货',
  [BoughtActionType.refund]: '申请退款',
  [BoughtActionType.receive]: '确认收货',
  [BoughtActionType.comment]: '立即评价',
  [BoughtActionType.contact]: '联系卖家',
  [BoughtActionType.delete]: '删除订单',
  [BoughtActionType.cancel]: '取消订单',
};

/** The buttons of a bought card in their order; "申请退款" is offered at no status. */
export function boughtActions(status: StatusValue): BoughtActionType[] {
  const s = code(status);
  const out: BoughtActionType[] = [];
  if (s === OrderStatus.awaitingPayment) out.push(BoughtActionType.pay);
  if (s === OrderStatus.awaitingShipment) out.push(BoughtActionType.alert);
  if (s === OrderStatus.awaitingReceipt) out.push(BoughtActionType.receive);
  if (s === OrderStatus.awaitingEvaluation) out.push(BoughtActionType.comment);
  out.push(s === OrderStatus.awaitingPayment ? BoughtActionType.cancel : BoughtActionType.contact);
  if (s === OrderStatus.awaitingEvaluation || s === OrderStatus.completed) out.push(BoughtActionType.delete);
  return out;
}

/** What the order detail reads of an order for its label and bar. */
export interface OrderStatusFields {
  pay_time?: string;
  delivery?: unknown;
  status?: StatusValue;
  grade?: StatusValue;
}

/** The detail's status label; a later rule replaces an earlier one. */
export function orderDetailLabel(order: OrderStatusFields): string {
  let label = order.pay_time !== undefined && order.pay_time !== '' ? '已付款' : '已拍下';
  if (order.delivery !== undefined && order.delivery !== null) label = '已发货';
  const s = code(order.status);
  if (s === OrderStatus.awaitingEvaluation || s === OrderStatus.completed) label = '交易成功';
  return label;
}

/** Flag 0 is the buyer's view; any other value the seller's. */
export function isBuyerView(flag: number): boolean {
  return flag === 0;
}

export interface OrderDetailBar {
  contactLabel: string;
  replyEvaluate: boolean;
  edit: boolean;
  evaluate: boolean;
}

export function orderDetailBar(order: OrderStatusFields, flag: number): OrderDetailBar {
  const buyer = isBuyerView(flag);
  const grade = code(order.grade) ?? 0;
  return {
    contactLabel: buyer ? '联系卖家' : '联系买家',
    replyEvaluate: !buyer && grade !== 0,
    edit: !buyer && orderDetailLabel(order) === '交易成功',
    evaluate: buyer && code(order.status) === OrderStatus.completed && grade === 0,
  };
}

const GRADE_IMAGES: Readonly<Record<number, string>> = {
  1: 'images/ic_comment_good.png',
  2: 'images/ic_comment_mid.png',
  3: 'images/ic_comment_bad.png',
};

/** The seller's view shows the buyer's evaluation only for a grade of 1, 2 or 3; null hides it. */
export function evaluationImage(order: OrderStatusFields, flag: number): string | null {
  if (isBuyerView(flag)) return null;
  const g = code(order.grade);
  return g === undefined ? null : (GRADE_IMAGES[g] ?? null);
}

/** The ship page (fed the order status of "order/info"): the form and a red "提交" only while awaiting shipment;
 * every other status a grey button that names why. */
export interface ShipPageState {
  form: boolean;
  buttonText: string;
  /** The sold picture in place of the goods picture. */
  soldPicture: boolean;
}

export function shipPageState(orderStatus: StatusValue): ShipPageState {
  const s = code(orderStatus);
  if (s === OrderStatus.awaitingShipment) return { form: true, buttonText: '提交', soldPicture: false };
  if (s === OrderStatus.awaitingReceipt || s === OrderStatus.awaitingEvaluation || s === OrderStatus.completed)
    return { form: false, buttonText: '已出售', soldPicture: true };
  if (s === OrderStatus.refund) return { form: false, buttonText: '已退款', soldPicture: false };
  // Never a blank grey button: an unpaid order says so, and a code this client does not know says plainly that
  // nothing can be shipped.
  if (s === OrderStatus.awaitingPayment) return { form: false, buttonText: '待支付', soldPicture: false };
  return { form: false, buttonText: '暂不可发货', soldPicture: false };
}

// ---- Payment window ----

export const PAY_WINDOW_SECONDS = 900;

export type PayWindow = { expired: true } | { expired: false; seconds: number };

/**
 * The seconds left to pay an order placed at "add_time" (China wall time), in whole seconds on both sides. A time
 * in the future cannot lengthen the window; an unreadable one leaves the full window and the server decides.
 */
export function payWindow(addTime: string | undefined, nowMs: number): PayWindow {
  const placed = addTime === undefined ? null : parseChinaDateTime(addTime);
  if (placed === null) return { expired: false, seconds: PAY_WINDOW_SECONDS };
  const elapsed = Math.floor(nowMs / 1000) - Math.floor(placed / 1000);
  if (elapsed >= PAY_WINDOW_SECONDS) return { expired: true };
  return { expired: false, seconds: Math.min(PAY_WINDOW_SECONDS, Math.max(1, PAY_WINDOW_SECONDS - elapsed)) };
}

// ---- Goods (own listings) ----

export const GoodsStatus = {
  onShelf: 1,
  offShelf: 2,
  sold: 3,
  inTransaction: 4,
  cancelled: 5,
  refunded: 6,
} as const;

/** Names the six own-listing tabs; only the tab's `type` drives behaviour. */
export enum GoodsListType {
  onShelves = 'onShelves',
  transaction = 'transaction',
  sold = 'sold',
  offShelves = 'offShelves',
  cancel = 'cancel',
  refund = 'refund',
}

export interface GoodsTab {
  title: string;
  listType: GoodsListType;
  /** The goods status the tab asks "goods/myGoods" for. */
  type: number;
}

export const GOODS_TABS: readonly GoodsTab[] = [
  { title: '在售', listType: GoodsListType.onShelves, type: GoodsStatus.onShelf },
  { title: '交易中', listType: GoodsListType.transaction, type: GoodsStatus.inTransaction },
  { title: '已售出', listType: GoodsListType.sold, type: GoodsStatus.sold },
  { title: '已下架', listType: GoodsListType.offShelves, type: GoodsStatus.offShelf },
  { title: '已取消', listType: GoodsListType.cancel, type: GoodsStatus.cancelled },
  { title: '已退款', listType: GoodsListType.refund, type: GoodsStatus.refunded },
];

/** The card header's status text; on the "已售出" tab always the server's own words. */
export function listingStatusText(status: StatusValue, statusText: string | undefined, tabType: number): string {
  if (tabType === GoodsStatus.sold) return statusText ?? '';
  switch (code(status)) {
    case GoodsStatus.onShelf:
      return '已上架';
    case GoodsStatus.offShelf:
      return '已下架';
    case GoodsStatus.sold:
      return '已出售';
    case GoodsStatus.inTransaction:
      return statusText ?? '';
    case GoodsStatus.cancelled:
      return '已取消';
    default:
      return '已退款';
  }
}

export type ListingButton = '下架' | '上架' | '编辑' | '删除' | '发货';

export interface ListingBottomRow {
  /** "联系买家" at the left. */
  contactBuyer: boolean;
  buttons: ListingButton[];
}

/** The card's bottom row; null leaves the row out. */
export function listingBottomRow(status: StatusValue, tabType: number): ListingBottomRow | null {
  const s = code(status);
  if (s === GoodsStatus.sold || s === GoodsStatus.cancelled || s === GoodsStatus.refunded) return null;
  if (tabType === GoodsStatus.sold && (s === GoodsStatus.offShelf || s === GoodsStatus.inTransaction)) return null;
  const buttons: ListingButton[] =
    s === GoodsStatus.onShelf
      ? ['下架', '删除']
      : s === GoodsStatus.offShelf
        ? ['上架', '编辑', '删除']
        : s === GoodsStatus.inTransaction
          ? ['发货']
          : [];
  return { contactBuyer: s === GoodsStatus.inTransaction, buttons };
}

/** The sold stamp over the listing's picture. */
export function listingSoldStamp(status: StatusValue): boolean {
  return code(status) === GoodsStatus.sold;
}

/** A tap on a listing opens the goods detail on or off the shelf, the order detail (seller's view) otherwise. */
export function listingOpensGoodsDetail(status: StatusValue): boolean {
  const s = code(status);
  return s === GoodsStatus.onShelf || s === GoodsStatus.offShelf;
}
