import { decodeJson } from './common/json/json_codec';
import { isJsonObject } from './common/json/json_value';
import { ApiMethod, type RequestParams, RequestUtil } from './common/request_util';
import { GoodsDetailModel } from './models/goods_detail_model';
import { MemberModel } from './models/wallet_models';
import { openEditGoods } from './pages/goods/edit_goods_opener';
import type { ImMessage } from './platform/im';
import { type ImDelivery, type ImOperation, localIm } from './platform/im_local';
import { imSeeds } from './platform/im_seeds';
import type { PermissionKind } from './platform/permissions';
import { webPermissions } from './platform/permissions_web';
import { Routes } from './routes';
import { appStack } from './toolkit/app_navigator_core';
import { Navigator } from './toolkit/navigator';

/** Drives the in-memory messaging service from end-to-end tests. */
export interface ImDevHooks {
  /** Before sign-in: whether accounts signing in from now on get the sample conversations. */
  useSeeds(on: boolean): void;
  /** A message from `from` reaches the signed-in account; false when nobody is signed in. */
  deliver(delivery: ImDelivery): boolean;
  blockMeBy(id: string | number): void;
  peerBot(on: boolean): void;
  failNext(op: ImOperation, code: number, desc?: string): void;
  sent(): ImMessage[];
  blockList(): string[];
  /** Puts users on the signed-in account's block list, as the chat's block does. */
  block(ids: (string | number)[]): Promise<number>;
}

declare global {
  interface Window {
    /** Development and test builds only: lets end-to-end tests drive the app's own machinery. */
    __tolvane?: {
      /** Sends one API call through the app's client, as a screen would. */
      request(path: string, params?: RequestParams): Promise<unknown>;
      /** Pushes a screen made by one of the route factories (screens whose opener lives elsewhere). */
      openScreen(factory: string, ...args: unknown[]): void;
      /** The browser's permission answers: force a refusal, and count openings of the app's settings. */
      permissions: {
        refuse(kind: PermissionKind, refused?: boolean): void;
        settingsOpened(): number;
      };
      im?: ImDevHooks;
      /**
       * Opens the chat with a user as its openers do (until the message tab lists rows); `goods` is a goods
       * detail record as JSON text.
       */
      openChat?(uid: number, title: string, goods?: string): void;
      /** Runs a screen's own opener: `open('EditGoodsPage', {gid})` resolves with the editor's result. */
      open?(screen: 'EditGoodsPage', args: { gid: number }): Promise<unknown>;
      /** Openers of the goods, address, coupon and cashier screens, whose real openers belong to later work. */
      openGoodsDetail?(gid: number): void;
      openAddresses?(): void;
      openCoupons?(): void;
      openCashier?(args: { orderId: string; price: string; seconds: number; memberModel?: string }): void;
      openPayTypePopup?(type: number): Promise<number | undefined>;
    };
  }
}

export function installDevHooks(): void {
  const im: ImDevHooks = {
    useSeeds: (on) => {
      localIm.seeds = on ? imSeeds() : null;
    },
    deliver: (delivery) => localIm.deliver(delivery) !== null,
    blockMeBy: (id) => localIm.blockMeBy(String(id)),
    peerBot: (on) => {
      localIm.peerBot = on;
    },
    failNext: (op, code, desc) => localIm.failNext(op, code, desc),
    sent: () => localIm.sent(),
    blockList: () => localIm.blockList(),
    block: async (ids) => (await localIm.addToBlackList(ids.map(String))).code,
  };
  window.__tolvane = {
    ...window.__tolvane,
    request: async (path, params = {}) => (await RequestUtil.instance.request(ApiMethod.post, path, params)).code,
    openScreen: (factory, ...args) => {
      const make = (Routes as Record<string, (...a: unknown[]) => Parameters<typeof appStack.push>[0]>)[factory];
      if (make === undefined) throw new Error(`no route factory ${factory}`);
      void appStack.push(make(...args));
    },
    permissions: {
      refuse: (kind, refused = true) => {
        if (refused) webPermissions.refused.add(kind);
        else webPermissions.refused.delete(kind);
      },
      settingsOpened: () => webPermissions.settingsOpened,
    },
    im,
    openChat: (uid, title, goods) => {
      const record = goods === undefined ? undefined : decodeJson(goods);
      const detail = record !== undefined && isJsonObject(record) ? GoodsDetailModel.fromJson(record) : undefined;
      void Navigator.push(Routes.chatPage(uid, title, detail));
    },
    open: (screen, args) => {
      if (screen !== 'EditGoodsPage') throw new Error(`no opener for ${screen}`);
      return openEditGoods(Navigator, args.gid);
    },
    openGoodsDetail: (gid) => void Navigator.push(Routes.goodsDetailPage(gid)),
    openAddresses: () => void Navigator.push(Routes.deliveryAddressPage()),
    openCoupons: () => void Navigator.push(Routes.couponPage()),
    openCashier: ({ orderId, price, seconds, memberModel }) => {
      const plan = memberModel === undefined ? undefined : decodeJson(memberModel);
      const model = plan !== undefined && isJsonObject(plan) ? MemberModel.fromJson(plan) : undefined;
      void Navigator.push(Routes.payGoodsPage(orderId, price, seconds, model));
    },
    openPayTypePopup: (type) =>
      new Promise((resolve) => {
        let chosen: number | undefined;
        void Navigator.push(
          Routes.payTypePopup(type, (t) => {
            chosen = t;
          }),
        ).then(() => resolve(chosen));
      }),
  };
}
