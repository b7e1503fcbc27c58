import { debugLog } from '../../common/debug_log';
import { IMUtils } from '../../common/im_utils';
import { isJsonObject, type JsonValue, jsonGet } from '../../common/json/json_value';
import type { RecordId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import type { PickerType } from '../../common/widgets/picker_type';
import { ChatController } from '../../controllers/chat_controller';
import { ChatMessage, type ChatVoiceStatus } from '../../models/chat_message';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import type { ImImage, ImMessage } from '../../platform/im';
import { Platform } from '../../platform/index';
import { Routes } from '../../routes';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { Toast } from '../../toolkit/toast_core';
import type { MediaSource } from '../../widgets/photo_browser/media_source';
import { ChatMediaPicks } from './chat_media_picks';
import { _sendGoodsMessage, _sendTextMessage } from './chat_page_send';
import { ChatVoicePress } from './chat_voice_press';
import { deleteBeforeCursor, insertAtCursor, type TextEdit, type TextSelection } from './widgets/emoji_panel_core';

/** The chat field's limit, in characters as the user sees them. */
export const CHAT_TEXT_LIMIT = 500;

export interface ChatPageProps {
  uid: number;
  title: string;
  goods?: GoodsDetailModel;
}

/** The time line above a message: empty within 30 whole minutes of the one before it. */
export function getTimeLineTime(message: ImMessage, previous: ImMessage | undefined): string {
  if (previous !== undefined) {
    const minutes = Math.trunc(((message.timestamp ?? 0) - (previous.timestamp ?? 0)) / 60);
    if (minutes <= 30) return '';
  }
  return IMUtils.formatTimestamp(message.timestamp ?? 0);
}

/** Each entry's own local file, else its address; the start is the tapped entry's last place. */
export function photoBrowserList(images: ImImage[], tapped: ImImage): { list: MediaSource[]; index: number } {
  const list = images.map((e) => e.localFile ?? e.url ?? '');
  let index = images.lastIndexOf(tapped);
  if (index < 0) {
    const key = tapped.localFile ?? tapped.url ?? '';
    index = list.lastIndexOf(key);
  }
  return { list, index: Math.max(0, index) };
}

/** Where the view should take the list next. */
export type ChatScroll = { kind: 'jump' } | { kind: 'animate' };

export class _ChatPageState extends PageState<ChatPageProps> {
  /** This screen's own controller, handed to its views. */
  readonly controller = new ChatController();
  /** The pull-down that loads older history; the list has no pull-up. */
  readonly refresher = new RefreshController({ onRefresh: () => void this._onRefresh(), enablePullUp: false });
  showGoods: boolean;
  showEmoji = false;
  showMore = false;
  text = '';
  /**
   * The field's caret, kept here rather than read from the field: while a panel is open the field has no focus,
   * and an unfocused field's own selection is not kept alike by every engine.
   */
  selection: TextSelection = { start: 0, end: 0 };
  /** The hold-to-talk gesture and the picture and video picks, each owned by this screen alone. */
  readonly voice = new ChatVoicePress(this);
  readonly media = new ChatMediaPicks(this);
  /** Bumped with each request to scroll to the end; the view acts on changes. */
  scrollRequest: { id: number; scroll: ChatScroll } = { id: 0, scroll: { kind: 'jump' } };
  private readonly _onController = () => this.setState();

  constructor(props: ChatPageProps) {
    super(props);
    this.showGoods = props.goods !== undefined;
  }

  get peer(): string {
    return String(this.widget.uid);
  }

  get voiceStatus(): ChatVoiceStatus {
    return this.voice.status;
  }

  get recordHint(): string {
    return this.voice.hint;
  }

  get hasText(): boolean {
    return this.text !== '';
  }

  override initState(): void {
    this.controller.addListener(this._onController);
    this.controller.setup(() => this._scroll({ kind: 'jump' }));
    this.controller.userID = this.peer;
    void this.controller.getMessageList();
  }

  override dispose(): void {
    this.voice.dispose();
    this.controller.removeListener(this._onController);
    this.controller.dispose();
    this.refresher.dispose();
    super.dispose();
  }

  private _scroll(scroll: ChatScroll): void {
    this.setState(() => {
      this.scrollRequest = { id: this.scrollRequest.id + 1, scroll };
    });
  }

  /** The field's text; the caret goes to its end until the field reports where it is. */
  onTextChanged(text: string): void {
    this.setState(() => this._setText(text, text.length));
  }

  /** The field's own selection, reported while it has the focus. */
  onSelectionChanged(start: number, end: number): void {
    this.selection = { start: Math.min(start, end), end: Math.max(start, end) };
  }

  /** The emoji panel's pick, at the caret; nothing when the field would pass its limit. */
  insertEmoji(emoji: string): void {
    this._applyEdit(insertAtCursor(this.text, this.selection.start, this.selection.end, emoji, CHAT_TEXT_LIMIT));
  }

  /** The emoji panel's delete key, at the caret. */
  deleteAtCaret(): void {
    this._applyEdit(deleteBeforeCursor(this.text, this.selection.start, this.selection.end));
  }

  private _applyEdit(edit: TextEdit | null): void {
    if (edit === null) return;
    this.setState(() => this._setText(edit.text, edit.caret));
  }

  private _setText(text: string, caret: number): void {
    this.text = text;
    this.selection = { start: caret, end: caret };
  }

  /** The keyboard and a panel are never shown together: opening a panel takes the focus away. */
  toggleEmoji(blur: () => void): void {
    blur();
    this.setState(() => {
      this.showEmoji = !this.showEmoji;
      this.showMore = false;
    });
  }

  toggleMore(blur: () => void): void {
    blur();
    this.setState(() => {
      this.showEmoji = false;
      this.showMore = !this.showMore;
    });
  }

  /** The field took the focus, or a finger came down on the list. */
  hidePanels(): void {
    if (this.showEmoji || this.showMore) {
      this.setState(() => {
        this.showEmoji = false;
        this.showMore = false;
      });
    }
  }

  /** The voice toggle: the hold-to-talk button in place of the field, or back; both panels go. */
  toggleVoice(blur: () => void): void {
    blur();
    this.setState(() => {
      this.showEmoji = false;
      this.showMore = false;
      this.voice.toggle();
    });
  }

  // The view and tests call the gesture and the picks on the state itself.
  pressStart(y: number): Promise<void> {
    return this.voice.pressStart(y);
  }

  pressMove(y: number): void {
    this.voice.pressMove(y);
  }

  pressEnd(): Promise<void> {
    return this.voice.pressEnd();
  }

  willPickMedia(): void {
    this.media.willPickMedia();
  }

  pickImage(type: PickerType): Promise<void> {
    return this.media.pickImage(type);
  }

  pickVideo(type: PickerType): Promise<void> {
    return this.media.pickVideo(type);
  }

  /** Pull-down: the next older page. A pull while a page is loading ends at once; that load goes on. */
  async _onRefresh(): Promise<void> {
    if (this.controller.isLoadingHistory) {
      this.refresher.refreshCompleted();
      return;
    }
    try {
      await this.controller.getMessageList();
    } finally {
      this.refresher.refreshCompleted();
    }
  }

  async sendText(): Promise<void> {
    const text = this.text;
    if (text === '') return;
    this.setState(() => this._setText('', 0));
    const sent = await _sendTextMessage(this.peer, text);
    if (sent) {
      await this._afterSentMessage(sent);
      return;
    }
    // Nothing typed meanwhile: the failed text comes back rather than being lost.
    if (this.text === '') this.setState(() => this._setText(text, text.length));
  }

  hideGoods(): void {
    this.setState(() => {
      this.showGoods = false;
    });
  }

  async sendGoods(): Promise<void> {
    this.hideGoods();
    const sent = await _sendGoodsMessage(this.peer, this.widget.goods);
    if (sent) await this._afterSentMessage(sent);
  }

  async _afterSentMessage(message: ImMessage): Promise<void> {
    const done = this.controller.receiveNewMessage(new ChatMessage(message));
    this._scroll({ kind: 'animate' });
    await done;
  }

  async openMenu(): Promise<void> {
    const row = await this.nav.push(Routes.chatMenu());
    if (row === 1) await this._reportUser();
    else if (row === 3) await this._blackUser();
    else if (row === 4) await this._unblackUser();
  }

  async _reportUser(): Promise<void> {
    const answer = await RequestUtil.instance.request(ApiMethod.post, 'user/complaintUser', {
      complaint_id: this.peer,
    });
    if (answer.code === 200) Toast.show('举报成功');
  }

  /** The service blocks only after the server has added the user to its list. */
  async _blackUser(): Promise<void> {
    if ((await this.nav.push(Routes.chatBlockConfirm())) !== true) return;
    await this.once('block', async () => {
      const answer = await RequestUtil.instance.request(
        ApiMethod.post,
        'im/addBlackUser',
        { to_id: this.widget.uid },
        { showLoading: true },
      );
      if (answer.code !== 200) return;
      debugLog('已添加到黑名单');
      const im = await Platform.im.addToBlackList([this.peer]);
      if (im.code !== 0) return;
      Toast.show('已拉黑');
      this.nav.pop(undefined);
    });
  }

  /** Off the server's list first (the block list screen reads it), then the service's. */
  async _unblackUser(): Promise<void> {
    await this.once('unblock', async () => {
      const answer = await RequestUtil.instance.request(ApiMethod.post, 'im/deleteBlackUser', {
        to_id: this.widget.uid,
      });
      if (answer.code !== 200) return;
      const im = await Platform.im.deleteFromBlackList([this.peer]);
      if (im.code === 0) Toast.show('已移出黑名单');
    });
  }

  async requestSafePrivacyUrl(): Promise<void> {
    const answer = await RequestUtil.instance.request(
      ApiMethod.post,
      'common/protocolLink',
      { type: 4 },
      { showLoading: false },
    );
    if (answer.code !== 200) return;
    const data = answer.data as JsonValue | undefined;
    const link = data !== undefined && isJsonObject(data) ? jsonGet(data, 'link') : undefined;
    void this.nav.push(Routes.webPage('安全交易说明', typeof link === 'string' ? link : ''));
  }

  /** A goods card opens its goods only for a real id. */
  openGoods(id: RecordId | null | undefined): void {
    if ((typeof id === 'number' || typeof id === 'bigint') && id > 0) void this.nav.push(Routes.goodsDetailPage(id));
  }

  openUser(uid: number): void {
    if (uid > 0) void this.nav.push(Routes.userPage(uid));
  }
}
