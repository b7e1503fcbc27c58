import { afterEach, describe, expect, it } from 'vitest';
import {
  BOUGHT_ACTION_LABELS,
  boughtActions,
  evaluationImage,
  initialOrderTab,
  listingBottomRow,
  listingOpensGoodsDetail,
  listingSoldStamp,
  listingStatusText,
  ORDER_TABS,
  orderDetailBar,
  orderDetailLabel,
  payWindow,
  type StatusValue,
  shipPageState,
} from '../../../src/common/trade_status';
import { BoughtListType } from '../../../src/routes';

const labels = (s: StatusValue) => boughtActions(s).map((a) => BOUGHT_ACTION_LABELS[a]);

describe('order status rules', () => {
  it('lists the seven tabs with their codes in order', () => {
    expect(ORDER_TABS.map((t) => `${t.title}:${t.status}`)).toEqual([
      '全部:-1',
      '待支付:0',
      '待发货:1',
      '待收货:2',
      '待评价:3',
      '已完成:4',
      '退款/售后:5',
    ]);
  });

  it.each<[StatusValue, string[]]>([
    [0, ['立即支付', '取消订单']],
    [1, ['提醒发货', '联系卖家']],
    [2, ['确认收货', '联系卖家']],
    [3, ['立即评价', '联系卖家', '删除订单']],
    [4, ['联系卖家', '删除订单']],
    [5, ['联系卖家']],
    [6, ['联系卖家']],
    [-1, ['联系卖家']],
    [undefined, ['联系卖家']],
    [3n, ['联系卖家']],
  ])('bought card buttons at status %s', (status, expected) => {
    expect(labels(status)).toEqual(expected);
  });

  it('opens the sellers list by the list type', () => {
    expect(initialOrderTab(BoughtListType.toBeShipped)).toBe(2);
    expect(initialOrderTab(BoughtListType.toBeReceived)).toBe(3);
    expect(initialOrderTab(BoughtListType.all)).toBe(0);
  });

  it.each([
    [{}, '已拍下'],
    [{ pay_time: '' }, '已拍下'],
    [{ pay_time: '2026-01-01 10:00:00' }, '已付款'],
    [{ pay_time: '2026-01-01 10:00:00', delivery: {}, status: 2 }, '已发货'],
    [{ delivery: {}, status: 3 }, '交易成功'],
    [{ status: 4 }, '交易成功'],
    [{ status: 9, delivery: {} }, '已发货'],
  ])('detail label of %j is %s', (order, expected) => {
    expect(orderDetailLabel(order)).toBe(expected);
  });

  it.each([
    // order, flag, reply, edit, evaluate
    [{ status: 4, grade: 1 }, 1, true, true, false],
    [{ status: 4, grade: 1 }, 2, true, true, false],
    [{ status: 4 }, 0, false, false, true],
    [{ status: 4, grade: 0 }, 0, false, false, true],
    [{ status: 3 }, 0, false, false, false],
    [{ status: 4, grade: 2 }, 0, false, false, false],
    [{ status: 2, delivery: {} }, 1, false, false, false],
  ])('detail bar of %j in view %i', (order, flag, reply, edit, evaluate) => {
    const bar = orderDetailBar(order, flag);
    expect([bar.replyEvaluate, bar.edit, bar.evaluate]).toEqual([reply, edit, evaluate]);
    expect(bar.contactLabel).toBe(flag === 0 ? '联系卖家' : '联系买家');
  });

  it.each<[StatusValue, number, string | null]>([
    [1, 1, 'images/ic_comment_good.png'],
    [2, 1, 'images/ic_comment_mid.png'],
    [3, 1, 'images/ic_comment_bad.png'],
    [3, 0, null],
    [0, 1, null],
    [4, 1, null],
    [undefined, 1, null],
  ])('evaluation block for grade %s in view %i', (grade, flag, expected) => {
    expect(evaluationImage({ grade }, flag)).toBe(expected);
  });

  it.each<[StatusValue, boolean, string]>([
    [1, true, '提交'],
    [0, false, '待支付'],
    [2, false, '已出售'],
    [3, false, '已出售'],
    [4, false, '已出售'],
    [5, false, '已退款'],
    [6, false, '暂不可发货'],
    [-1, false, '暂不可发货'],
    [1.5, false, '暂不可发货'],
    [undefined, false, '暂不可发货'],
  ])('ship page at order status %s', (status, form, text) => {
    const s = shipPageState(status);
    expect([s.form, s.buttonText]).toEqual([form, text]);
  });
});

describe('own listing rules', () => {
  it.each<[StatusValue, number, string]>([
    [1, 1, '已上架'],
    [2, 2, '已下架'],
    [3, 1, '已出售'],
    [4, 4, '交易中了'],
    [5, 5, '已取消'],
    [6, 6, '已退款'],
    [undefined, 1, '已退款'],
    [9, 1, '已退款'],
    // the sold tab always shows the server's words
    [1, 3, '交易中了'],
    [3, 3, '交易中了'],
  ])('header at status %s on tab %i', (status, tab, expected) => {
    expect(listingStatusText(status, '交易中了', tab)).toBe(expected);
  });

  it('header falls back to an empty text without the server words', () => {
    expect(listingStatusText(4, undefined, 4)).toBe('');
    expect(listingStatusText(1, undefined, 3)).toBe('');
  });

  it.each<[StatusValue, number, string | null]>([
    [1, 1, '下架 删除'],
    [2, 2, '上架 编辑 删除'],
    [4, 4, '联系买家| 发货'],
    [3, 1, null],
    [5, 5, null],
    [6, 6, null],
    [undefined, 6, ''],
    [2, 3, null],
    [4, 3, null],
    [1, 3, '下架 删除'],
  ])('bottom row at status %s on tab %i', (status, tab, expected) => {
    const row = listingBottomRow(status, tab);
    expect(row === null ? null : `${row.contactBuyer ? '联系买家| ' : ''}${row.buttons.join(' ')}`).toBe(expected);
  });

  it('opens the goods detail only on or off the shelf, stamps only sold goods', () => {
    expect([1, 2, 3, 4, undefined].map((s) => listingOpensGoodsDetail(s))).toEqual([true, true, false, false, false]);
    expect([1, 3, 4].map((s) => listingSoldStamp(s))).toEqual([false, true, false]);
  });
});

describe('payWindow', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });
  // "2026-03-01 12:00:00" in China time
  const placed = Date.UTC(2026, 2, 1, 4, 0, 0);

  it.each(['Asia/Shanghai', 'UTC', 'Asia/Tokyo', 'America/Los_Angeles'])(
    'reads add_time as China time under %s',
    (tz) => {
      process.env.TZ = tz;
      expect(payWindow('2026-03-01 12:00:00', placed + 899_000)).toEqual({ expired: false, seconds: 1 });
      expect(payWindow('2026-03-01 12:00:00', placed + 899_999)).toEqual({ expired: false, seconds: 1 });
      expect(payWindow('2026-03-01 12:00:00', placed + 900_000)).toEqual({ expired: true });
      expect(payWindow('2026-03-01T12:00:00', placed)).toEqual({ expired: false, seconds: 900 });
    },
  );

  it.each<[string | undefined, number, ReturnType<typeof payWindow>]>([
    ['2026-03-01 12:00:00', placed - 3600_000, { expired: false, seconds: 900 }],
    ['2026-03-01 12:00:00', placed + 600_500, { expired: false, seconds: 300 }],
    ['2026-03-01 12:00:00', placed + 86_400_000, { expired: true }],
    ['not a time', placed, { expired: false, seconds: 900 }],
    ['2026-02-30 12:00:00', placed, { expired: false, seconds: 900 }],
    ['', placed, { expired: false, seconds: 900 }],
    [undefined, placed, { expired: false, seconds: 900 }],
  ])('%s at now %i', (addTime, now, expected) => {
    expect(payWindow(addTime, now)).toEqual(expected);
  });
});
