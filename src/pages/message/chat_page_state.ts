import { debugLog } from '../../common/debug_log';
import { IMUtils } from '../../common/im_utils';
import { isJsonObject, type JsonValue, jsonGet } from '../../common/json/json_value';
import type { RecordId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { PickerType } from '../../common/widgets/picker_type';
import { ChatController } from '../../controllers/chat_controller';
import { ChatMessage, ChatVoiceStatus } from '../../models/chat_message';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import type { ImImage, ImMessage } from '../../platform/im';
import { Platform } from '../../platform/index';
import { Routes } from '../../routes';
import { Loading } from '../../toolkit/loading_core';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { Toast } from '../../toolkit/toast_core';
import type { MediaSource } from '../../widgets/photo_browser/media_source';
import {
  _sendGoodsMessage,
  _sendImageMessage,
  _sendTextMessage,
  _sendVideoMessage,
  _sendVoiceMessage,
  type ChatPicture,
  type ChatVideo,
  prepareChatPicture,
} from './chat_page_send';

// A sent video's cover: its first frame as a JPEG at quality 50.
const COVER_QUALITY = 50;
const FIRST_FRAME = -1000;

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
  // What this screen picked: its own, so that a second chat on the stack never touches it.
  _imageFile: ChatPicture | null = null;
  _videoFile: ChatVideo | null = null;
  voiceStatus = ChatVoiceStatus.none;
  recordHint = '松开发送';
  _cancelRecord = false;
  _recordStart = 0;
  _startY = 0;
  // A finger is on the hold-to-talk button; the recording that hold started, once it has.
  private _holding = false;
  private _recordingStarted: Promise<boolean> | null = null;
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
    // A hold still under way when the screen closes is dropped with its file.
    if (this._recordingStarted !== null) {
      const started = this._recordingStarted;
      this._recordingStarted = null;
      void started.then(async () => {
        const file = await Platform.audioRecorder.stop();
        if (file !== null) await Platform.audioRecorder.remove(file);
      });
    }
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

  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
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
      this.voiceStatus = this.voiceStatus === ChatVoiceStatus.chose ? ChatVoiceStatus.none : ChatVoiceStatus.chose;
    });
  }

  /** A long press on the hold-to-talk button began at vertical position `y`; a refused microphone does nothing. */
  async pressStart(y: number): Promise<void> {
    this._holding = true;
    const allowed = await Platform.audioRecorder.requestPermission().catch(() => false);
    if (!allowed || !this._holding || !this.mounted) return;
    this.setState(() => {
      this._startY = y;
      this._cancelRecord = false;
      this.recordHint = '松开发送';
      this.voiceStatus = ChatVoiceStatus.recording;
    });
    this._recordStart = Date.now();
    this._recordingStarted = Platform.audioRecorder.start(`${Date.now()}.m4a`);
  }

  /** More than 50 away from where the hold began, up or down, the release cancels. */
  pressMove(y: number): void {
    if (this.voiceStatus !== ChatVoiceStatus.recording) return;
    const cancel = Math.abs(y - this._startY) > 50;
    this.setState(() => {
      this._cancelRecord = cancel;
      this.recordHint = cancel ? '上滑取消' : '松开发送';
    });
  }

  /** The finger lifted: the recording is sent, or dropped with its file when the hold was cancelled. */
  async pressEnd(): Promise<void> {
    this._holding = false;
    const started = this._recordingStarted;
    if (this.voiceStatus !== ChatVoiceStatus.recording || started === null) return;
    this._recordingStarted = null;
    this.setState(() => {
      this.recordHint = '松开发送';
      this.voiceStatus = ChatVoiceStatus.chose;
    });
    await started;
    const file = await Platform.audioRecorder.stop();
    const cancelled = this._cancelRecord;
    this._cancelRecord = false;
    if (file === null) return;
    const seconds = (Date.now() - this._recordStart) / 1000;
    this._recordStart = 0;
    const sent = cancelled ? null : await _sendVoiceMessage(this.peer, file, seconds);
    if (sent === null) {
      // Cancelled or refused: nothing keeps the file, so it does not pile up in the app's storage.
      await Platform.audioRecorder.remove(file);
      return;
    }
    await this._afterSentMessage(sent);
  }

  /** "照片" or "拍摄" was tapped: the emoji panel goes before the chooser opens. */
  willPickMedia(): void {
    if (this.showEmoji) this.setState(() => (this.showEmoji = false));
  }

  /** The chooser answered for a picture: picked, scaled when wider than 600, then sent under the overlay. */
  async pickImage(type: PickerType): Promise<void> {
    await this.once('media', async () => {
      const source = type === PickerType.camera ? 'camera' : 'album';
      const picked = await Platform.picker.pickPicture(source).catch(() => null);
      if (picked === null) return;
      const picture = await prepareChatPicture(picked.file);
      if (picture === null) {
        Toast.show('图片无法读取');
        return;
      }
      this._imageFile = picture;
      this.setState(() => (this.showMore = false));
      Loading.show(this.route);
      let sent: ImMessage | null = null;
      try {
        sent = await _sendImageMessage(this.peer, picture);
      } finally {
        // Whatever the answer, the overlay goes; a failure has already said why.
        Loading.dismiss(this.route);
        this._imageFile = null;
      }
      if (sent) await this._afterSentMessage(sent);
    });
  }

  /**
   * The chooser answered for a video: its first frame becomes the cover, kept in the gallery once saving
   * there is allowed; a refusal sends nothing.
   */
  async pickVideo(type: PickerType): Promise<void> {
    await this.once('media', async () => {
      const source = type === PickerType.camera ? 'camera' : 'album';
      const picked = await Platform.picker.pickVideo(source).catch(() => null);
      this.setState(() => (this.showMore = false));
      if (picked === null) return;
      const thumbnail = await Platform.videoCompressor.thumbnail(picked, COVER_QUALITY, FIRST_FRAME).catch(() => null);
      if (!(await this._checkPermission())) return;
      if (thumbnail !== null) {
        await Platform.gallery.saveImage(thumbnail.file, `${Date.now()}.jpg`).catch(() => false);
      }
      const seconds = await Platform.videoOps.duration(picked.file).catch(() => 0);
      this._videoFile = { file: picked.file, name: picked.name, seconds, snapshot: thumbnail?.file ?? null };
      try {
        const sent = await _sendVideoMessage(this.peer, this._videoFile);
        if (sent) await this._afterSentMessage(sent);
      } finally {
        this._videoFile = null;
      }
    });
  }

  /** Saving into the gallery: only a grant is a yes; a refusal opens the one refusal dialog. */
  async _checkPermission(): Promise<boolean> {
    if (await Platform.permissions.request('storage').catch(() => false)) return true;
    const android = Platform.name === 'android';
    const open = await this.nav.push(
      Routes.permissionRefusal(android ? '存储' : '相册', android ? '操作存储' : '选择图片'),
    );
    if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
    return false;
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
    this.setState(() => {
      this.text = '';
    });
    const sent = await _sendTextMessage(this.peer, text);
    if (sent) {
      await this._afterSentMessage(sent);
      return;
    }
    // Nothing typed meanwhile: the failed text comes back rather than being lost.
    if (this.text === '') this.setState(() => (this.text = text));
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
