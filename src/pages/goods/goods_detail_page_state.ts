import { debugLog } from '../../common/debug_log';
import { isJsonObject, jsonGet } from '../../common/json/json_value';
import { openLogin } from '../../common/login_opener';
import { idText, type RecordId, sameId } from '../../common/record_id';
import { ApiMethod, type RequestParams, RequestUtil } from '../../common/request_util';
import { UserUtil } from '../../common/user_util';
import { UserController } from '../../controllers/user_controller';
import { GoodsDetailMessage, GoodsDetailModel } from '../../models/goods_detail_model';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { Toast } from '../../toolkit/toast_core';

/** The four seller figures, in the order they are drawn. */
export const GOODS_DATA_TYPES = [
  { label: '卖出好评率', key: 'goods_percent', unit: '%' },
  { label: '24小时回复率', key: 'receive_percent', unit: '%' },
  { label: '入驻时间', key: 'time_in_day', unit: '天' },
  { label: '卖出数量', key: 'sale_total', unit: '件' },
] as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const positive = (id: unknown): id is RecordId => {
  const t = idText(id);
  return t !== undefined && !t.startsWith('-') && t !== '0';
};

export class _GoodsDetailPageState extends PageState<{ gid: RecordId }> {
  readonly _userController: UserController = Controllers.find(UserController);
  _goodsModel: GoodsDetailModel | undefined;
  _currentIndex = 0;
  /** One text for every pop-up of the page; cleared only after a send succeeds. */
  readonly _messageController = new TextEditingController();

  override initState(): void {
    void this._getDetail();
  }

  /** The viewer is the seller (false while nothing is loaded). */
  get isOwn(): boolean {
    return this._goodsModel !== undefined && sameId(this._userController.uid, this._goodsModel.uid);
  }

  /** Loaded with an id: the actions on the goods work only then. */
  private get loaded(): GoodsDetailModel | undefined {
    const m = this._goodsModel;
    return m !== undefined && positive(m.id) ? m : undefined;
  }

  async _getDetail(): Promise<void> {
    debugLog(`商品id---: ${idText(this.widget.gid)}`);
    const res = await this.run('detail', () =>
      RequestUtil.instance.request(ApiMethod.post, 'goods/goodsDetail', { gid: this.widget.gid }, { needLogin: false }),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const model = GoodsDetailModel.fromJson(res.data);
    this.setState(() => {
      this._goodsModel = model;
    });
  }

  private _post(path: string, params: RequestParams) {
    return RequestUtil.instance.request(ApiMethod.post, path, params);
  }

  onCollectGoods(): Promise<void> {
    return this.once('collect', async () => {
      const model = this.loaded;
      if (model === undefined) return;
      const res = await this.run('collect-req', () => this._post('goods/collectGoods', { gid: model.id ?? 0 }));
      if (res.code !== 200) return;
      const status = isJsonObject(res.data) ? jsonGet(res.data, 'status') : undefined;
      const value = typeof status === 'number' || typeof status === 'bigint' ? Number(status) : undefined;
      Toast.show(value === 1 ? '收藏成功' : '取消收藏');
      this.setState(() => {
        model.is_collect = value;
      });
    });
  }

  _switchUpvote(): Promise<void> {
    return this.once('give', async () => {
      const model = this.loaded;
      if (model === undefined) return;
      const next = model.is_give === 1 ? 0 : 1;
      const res = await this.run('give-req', () =>
        this._post('goods/goodsGive', { gid: this.widget.gid, is_give: next }),
      );
      if (res.code !== 200) return;
      this.setState(() => {
        model.is_give = next;
      });
    });
  }

  _switchFollow(): Promise<void> {
    return this.once('follow', async () => {
      const model = this.loaded;
      if (model === undefined || !positive(model.uid)) return;
      const next = model.is_attention === 1 ? 0 : 1;
      const res = await this.run('follow-req', () =>
        this._post('user/attentionUser', { attention_id: model.uid ?? 0, is_attention: next }),
      );
      if (res.code !== 200) return;
      this.setState(() => {
        model.is_attention = next;
      });
    });
  }

  openSeller(): void {
    const uid = this._goodsModel?.uid;
    if (positive(uid)) void this.nav.push(Routes.userPage(uid));
  }

  openFeedback(): void {
    void this.nav.push(Routes.feedbackPage());
  }

  /** "聊一聊": a guest gets the login screen alone. */
  chat(): void {
    const model = this.loaded;
    if (model === undefined || !positive(model.uid)) return;
    if (!this._userController.isLogin) {
      openLogin();
      return;
    }
    void RequestUtil.instance.request(
      ApiMethod.post,
      'goods/goodsWant',
      { gid: this.widget.gid },
      { showLoading: false },
    );
    void this.nav.push(Routes.chatPage(Number(model.uid), model.member_name ?? '', model));
  }

  async buy(): Promise<void> {
    const userId = await UserUtil.getUserId();
    if (!this.mounted) return;
    const model = this._goodsModel;
    if (sameId(userId, model?.uid)) {
      Toast.show('自己不能购买自己的产品!');
    } else if (model === undefined || model.is_show !== 1) {
      Toast.show('请联系客服!');
    } else {
      void this.nav.push(Routes.buyGoodsPage(model));
    }
  }

  /** The input pop-up; `msgId` is the id of the row answered. */
  openInput(placeholder: string, msgId?: RecordId): void {
    void this.nav.push(
      Routes.goodsMessageInput({
        placeholder,
        controller: this._messageController,
        onSend: (text) => void this._sendMessage(text, msgId),
      }),
    );
  }

  _sendMessage(text: string, msgId?: RecordId): Promise<void> {
    return this.once('message', async () => {
      const params: RequestParams = { gid: this.widget.gid, message_content: text };
      if (positive(msgId)) params.mid = msgId;
      const res = await this.run('message-req', () => this._post('goods/goodsMessage', params));
      if (res.code !== 200) return;
      const u = this._userController;
      const entry = GoodsDetailMessage.create({
        uid: u.uid,
        head_imgurl: u.avatar,
        nick_name: u.nickName,
        message_content: text,
        add_time: localDateTimeText(new Date()),
      });
      this.setState(() => {
        const model = this._goodsModel;
        if (model !== undefined) model.message = [entry, ...(model.message ?? [])];
        this._messageController.clear();
      });
    });
  }

  setPage(index: number): void {
    this.setState(() => {
      this._currentIndex = index;
    });
  }
}
