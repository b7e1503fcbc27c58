import { pad2 } from '../../common/date_time_text';
import { IMUtils } from '../../common/im_utils';
import { type JsonObject, jsonGet } from '../../common/json/json_value';
import { type PageAnswer, PagedList } from '../../common/paged_list';
import type { RecordId } from '../../common/record_id';
import { UserController } from '../../controllers/user_controller';
import type { ImMessage } from '../../platform/im';
import { Platform } from '../../platform/index';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { Toast } from '../../toolkit/toast_core';

/** The three notice feeds: one messaging account each, its notices under one key of their custom data. */
export type NoticeFeedKind = 'system' | 'order' | 'interact';

export interface NoticeFeedConfig {
  account: string;
  outerKey: string;
  title: string;
}

export const noticeFeeds: Record<NoticeFeedKind, NoticeFeedConfig> = {
  system: { account: '-1', outerKey: 'content', title: '系统消息' },
  order: { account: '-2', outerKey: 'order', title: '订单消息' },
  interact: { account: '-3', outerKey: 'interact', title: '互动消息' },
};

const historyCount = 500;

/** One notice as a feed row draws it; `isRead` is null when the message carries no read mark. */
// A type (not an interface): a row is itself a JSON object, the form the paged list reads.
export type NoticeRow = {
  title: string;
  content: string;
  image: string;
  link: string;
  avatar: string;
  gid: string;
  uid: string;
  timestamp: number;
  isRead: boolean | null;
};

/** The row of one notice message; unreadable keys give empty texts. */
export function noticeRow(message: ImMessage, outerKey: string): NoticeRow {
  const key = (inner: string) => IMUtils.getCustomMessage4Key(message, outerKey, inner);
  const timestamp = message.timestamp;
  return {
    title: key('title'),
    content: key('content'),
    image: key('image'),
    link: key('link'),
    avatar: key('head_imgurl'),
    gid: key('gid'),
    uid: key('uid'),
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
    isRead: typeof message.isRead === 'boolean' ? message.isRead : null,
  };
}

function readRow(json: JsonObject): NoticeRow {
  const text = (k: string) => {
    const v = jsonGet(json, k);
    return typeof v === 'string' ? v : '';
  };
  const ts = jsonGet(json, 'timestamp');
  const read = jsonGet(json, 'isRead');
  return {
    title: text('title'),
    content: text('content'),
    image: text('image'),
    link: text('link'),
    avatar: text('avatar'),
    gid: text('gid'),
    uid: text('uid'),
    timestamp: typeof ts === 'number' ? ts : 0,
    isRead: typeof read === 'boolean' ? read : null,
  };
}

/**
 * An id a notice may open: decimal digits only, above 0. Anything else ("0", "-3", "12a", " 7") opens
 * nothing, so a malformed notice never lands on the user's own profile or goods 0.
 */
export function noticeId(text: string): RecordId | null {
  if (!/^\d+$/.test(text)) return null;
  const big = BigInt(text);
  if (big <= 0n) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : big;
}

/** The system feed's own time text: "yyyy-MM-dd HH:mm" of the moment in UTC, without the 8 hours. */
export function formatUtcTimestamp(seconds: number): string {
  const t = new Date(seconds * 1000);
  if (Number.isNaN(t.getTime())) return '';
  const year = String(t.getUTCFullYear()).padStart(4, '0');
  return `${year}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}

export interface NoticeFeedProps {
  kind: NoticeFeedKind;
}

/** One notice feed: the account's whole history (up to 500) in one load, again on each pull-down. */
export class _NoticeFeedState extends PageState<NoticeFeedProps> {
  readonly userController: UserController = Controllers.find(UserController);
  readonly refresher = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    enablePullUp: false,
    initialRefresh: true,
  });
  readonly notices = new PagedList<NoticeRow>({
    request: () => this._requestData(),
    readRow,
    refresher: this.refresher,
  });
  private readonly _redraw = () => this.setState();

  get config(): NoticeFeedConfig {
    return noticeFeeds[this.widget.kind];
  }

  get rows(): readonly NoticeRow[] {
    return this.notices.rows;
  }

  override initState(): void {
    this.notices.addListener(this._redraw);
    this.userController.addListener(this._redraw);
  }

  override dispose(): void {
    this.notices.removeListener(this._redraw);
    this.userController.removeListener(this._redraw);
    this.notices.dispose();
    this.refresher.dispose();
    super.dispose();
  }

  _onRefresh(): Promise<unknown> {
    return this.notices.refresh();
  }

  /** The history as a page of the paged list: a failure or an empty history is an empty page and the toast. */
  async _requestData(): Promise<PageAnswer> {
    const { account, outerKey } = this.config;
    const answer = await Platform.im.getNoticeHistory({ userId: account, count: historyCount });
    const messages = answer.code === 0 ? (answer.data ?? []).filter((m) => m != null) : [];
    if (messages.length === 0) Toast.show('暂无数据');
    else void this.userController.markC2CMessageAsRead({ ...messages[0], userId: account });
    const rows: JsonObject[] = messages.map((m) => noticeRow(m, outerKey));
    return { code: 200, data: { data: rows, current_page: 1, last_page: 1 } };
  }

  /** A tap on a row: what it opens depends on the feed. */
  tap(row: NoticeRow): void {
    const { account } = this.config;
    switch (this.widget.kind) {
      case 'order':
        return;
      case 'system':
        if (row.link !== '') void this.nav.push(Routes.webPage(row.title, row.link));
        break;
      case 'interact': {
        const gid = noticeId(row.gid);
        const uid = noticeId(row.uid);
        if (gid !== null) void this.nav.push(Routes.goodsDetailPage(gid));
        else if (row.gid === '' && uid !== null) void this.nav.push(Routes.userPage(uid));
        break;
      }
    }
    void this.userController.markC2CMessageAsRead({ userId: account });
    this.setState(() => {
      row.isRead = true;
    });
  }
}
