// The wallet: each user's balance, frozen balance and one ledger of trade records, top-up orders that the fake
// payment provider settles, withdrawals and the membership plans. Every balance change goes through this module so
// that it writes its record; other areas call `creditWallet` / `debitWallet`.
import Big from 'big.js';
import type { Params } from '../api';
import { type FixtureUser, findUser, resettable } from '../store';

export interface TradeRecord extends Record<string, unknown> {
  id: number;
  remark: string;
  price: string;
  type: number;
  balance: string;
}

interface TopUp {
  uid: number;
  amount: string;
  paid: boolean;
}

const state = resettable(() => ({
  ledgers: new Map<number, TradeRecord[]>(),
  topUps: new Map<string, TopUp>(),
  /** Plans being paid by WeChat or Alipay: granted when the provider reports the order paid. */
  vipOrders: new Map<string, { uid: number; plan: VipPlan; paid: boolean }>(),
  nextRecord: 1,
}));

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** A stored amount as a decimal; anything unreadable counts as 0. */
export function amountOf(text: unknown): Big {
  return typeof text === 'string' && PLAIN_DECIMAL.test(text) ? new Big(text) : new Big(0);
}

/** A typed amount the server accepts: a plain decimal above 0. */
export function acceptedAmount(text: unknown): Big | null {
  if (typeof text !== 'string' || !PLAIN_DECIMAL.test(text)) return null;
  const value = new Big(text);
  return value.gt(0) ? value : null;
}

/** Beijing time as the server writes it, "yyyy-MM-dd HH:mm:ss". */
export function serverTime(ms = Date.now()): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export function ledgerOf(uid: number): TradeRecord[] {
  let list = state.value.ledgers.get(uid);
  if (list === undefined) {
    list = [];
    state.value.ledgers.set(uid, list);
  }
  return list;
}

function write(uid: number, fields: Omit<TradeRecord, 'id'>): TradeRecord {
  const record = { id: state.value.nextRecord++, ...fields } as TradeRecord;
  ledgerOf(uid).unshift(record);
  return record;
}

/** A user's balances and records, newest first. */
export function walletOf(uid: number): { balance: string; freeze_price: string; records: readonly TradeRecord[] } {
  const user = findUser(uid);
  return {
    balance: amountOf(user?.balance).toFixed(2),
    freeze_price: amountOf(user?.freeze_price).toFixed(2),
    records: ledgerOf(uid),
  };
}

/** Money in: adds to the balance and writes a type-1 record. False for an unknown user or an unreadable amount. */
export function creditWallet(uid: number, amountText: string, title: string): boolean {
  const user = findUser(uid);
  const amount = acceptedAmount(amountText);
  if (user === undefined || amount === null) return false;
  user.balance = amountOf(user.balance).plus(amount).toFixed(2);
  write(uid, { remark: title, price: amount.toFixed(2), type: 1, into_time: serverTime(), balance: user.balance });
  return true;
}

/** Money out of the balance: false (and nothing changed) when the balance is short. */
export function debitWallet(uid: number, amountText: string, title: string): boolean {
  const user = findUser(uid);
  const amount = acceptedAmount(amountText) ?? (amountText === '0.00' || amountText === '0' ? new Big(0) : null);
  if (user === undefined || amount === null) return false;
  const balance = amountOf(user.balance);
  if (balance.lt(amount)) return false;
  user.balance = balance.minus(amount).toFixed(2);
  write(uid, { remark: title, price: amount.toFixed(2), type: 2, pay_time: serverTime(), balance: user.balance });
  return true;
}

function topUpNumber(): string {
  const stamp = serverTime().replace(/\D/g, '');
  return `R${stamp}${String(state.value.topUps.size + 1).padStart(5, '0')}`.slice(0, 20);
}

/** A top-up waiting for the provider: its order number, credited by `settleTopUp` once paid. */
export function openTopUp(uid: number, amount: string): string {
  const orderId = topUpNumber();
  state.value.topUps.set(orderId, { uid, amount, paid: false });
  return orderId;
}

/**
 * The fake provider's success for an order of this file: a top-up ("R…") is credited once, a plan granted once.
 * False when the order is neither.
 */
export function settleTopUp(orderId: string): boolean {
  const order = state.value.topUps.get(orderId);
  const vip = state.value.vipOrders.get(orderId);
  if (order !== undefined && !order.paid) {
    order.paid = true;
    creditWallet(order.uid, order.amount, '充值');
  }
  if (vip !== undefined && !vip.paid) {
    vip.paid = true;
    grantVip(vip.uid, vip.plan);
  }
  return order !== undefined || vip !== undefined;
}

/** Who owns a top-up or plan order; null when there is no such order. */
export function payerOf(orderId: string): number | null {
  return state.value.topUps.get(orderId)?.uid ?? state.value.vipOrders.get(orderId)?.uid ?? null;
}

/** A plan paid outside the wallet: its order number, granted by `settleTopUp` once paid. */
export function vipOrder(uid: number, plan: VipPlan): string {
  const orderId = `V${serverTime().replace(/\D/g, '')}${String(state.value.vipOrders.size + 1).padStart(5, '0')}`;
  state.value.vipOrders.set(orderId, { uid, plan, paid: false });
  return orderId;
}

export interface VipPlan {
  id: number;
  name: string;
  price: string;
  original_price?: string;
  days: number;
  privilege: { title: string; desc: string }[] | null;
}

export const PLANS: readonly VipPlan[] = [
  {
    id: 1,
    name: '月卡',
    price: '18.00',
    original_price: '30.00',
    days: 30,
    privilege: [
      { title: '专属标识', desc: '昵称显示会员红名' },
      { title: '发布特权', desc: '每日可多发布5件闲置' },
    ],
  },
  {
    id: 2,
    name: '季卡',
    price: '48.00',
    original_price: '0.00',
    days: 90,
    privilege: [
      { title: '专属标识', desc: '昵称显示会员红名' },
      { title: '优先推荐', desc: '闲置在首页优先展示' },
      { title: '佣金加成', desc: '邀请好友佣金提高10%' },
    ],
  },
  { id: 3, name: '年卡', price: '168.00', days: 365, privilege: null },
];

export function vipPlan(id: number | null): VipPlan | undefined {
  return PLANS.find((p) => p.id === id);
}

/** Membership bought: "vip" 1 and the expiry moved on by the plan's term from now or from a later expiry. */
export function grantVip(uid: number, plan: VipPlan): void {
  const user = findUser(uid);
  if (user === undefined) return;
  const now = Math.floor(Date.now() / 1000);
  const current = typeof user.vip_expiration_time === 'number' ? user.vip_expiration_time : 0;
  user.vip = 1;
  user.vip_expiration_time = Math.max(now, current) + plan.days * 86400;
}

type Seeder = (uid: number, body: Params) => Record<string, unknown>;
const seeders: Seeder[] = [];

/** Other areas add their part of a fresh wallet user (invitation data and the like). */
export function addWalletUserSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

/** A fresh wallet user's ledger: `records` a count of sample rows or the rows themselves. */
export function seedRecords(uid: number, records: unknown, user: FixtureUser): void {
  const list = ledgerOf(uid);
  list.length = 0;
  if (typeof records === 'number') {
    // Sample rows, newest first, alternating money in and money out.
    for (let i = records; i >= 1; i--) {
      const type = i % 2 === 1 ? 1 : 2;
      const time = serverTime(Date.UTC(2026, 0, 1) + i * 3600_000);
      list.push({
        id: state.value.nextRecord++,
        remark: type === 1 ? `充值${i}` : `购买商品${i}`,
        price: `${i}.00`,
        type,
        ...(type === 1 ? { into_time: time } : { pay_time: time }),
        balance: amountOf(user.balance).toFixed(2),
      });
    }
  } else if (Array.isArray(records)) {
    for (const r of records as Record<string, unknown>[])
      list.push({ ...r, id: state.value.nextRecord++ } as TradeRecord);
  }
}

/** What every other area's seeder adds to a fresh wallet user's answer. */
export function walletUserExtras(uid: number, body: Params): Record<string, unknown> {
  let extra: Record<string, unknown> = {};
  for (const seeder of seeders) extra = { ...extra, ...seeder(uid, body) };
  return extra;
}
