import { isJsonObject, type JsonObject, type JsonValue, jsonGet } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserUtil } from '../../../common/user_util';
import { UserDetailModel } from '../../../models/user_models';
import { TradeRecordModel } from '../../../models/wallet_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';

/** The rows of a list answer's `data.data`; null when it is no list of objects (a failed load). */
export function listRows(data: JsonValue | undefined): JsonObject[] | null {
  const list = isJsonObject(data) ? jsonGet(data, 'data') : undefined;
  return Array.isArray(list) && list.every(isJsonObject) ? list : null;
}

/**
 * The wallet: balances and the first page of trade records, read at opening and again after a top-up or a
 * withdrawal went through (the header would otherwise disagree with the newest record's balance).
 */
export class _WalletPageState extends PageState<Record<string, never>> {
  records: TradeRecordModel[] = [];
  balance = '0';
  freezePrice = '0';

  override initState(): void {
    void this._getUserInfo();
    void this._getTradeRecord();
  }

  async _getUserInfo(): Promise<void> {
    const res = await this.run('info', async () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/userInfo',
        { uid: await UserUtil.getUserId() },
        { showLoading: false },
      ),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const user = UserDetailModel.fromJson(res.data);
    this.setState(() => {
      this.balance = user.balance ?? '0';
      this.freezePrice = user.freeze_price ?? '0';
    });
  }

  async _getTradeRecord(): Promise<void> {
    const res = await this.run('records', () =>
      RequestUtil.instance.request(ApiMethod.post, 'useriw/iwList', { page: 1 }),
    );
    const rows = res.code === 200 ? listRows(res.data) : null;
    if (rows === null) return;
    this.setState(() => {
      this.records = rows.map((r) => TradeRecordModel.fromJson(r));
    });
  }

  private async _afterMoneyScreen(closed: Promise<string | undefined>): Promise<void> {
    const result = await closed;
    if (result === undefined || result === null) return;
    void this._getTradeRecord();
    void this._getUserInfo();
  }

  openCharege(): Promise<void> {
    return this._afterMoneyScreen(this.nav.push(Routes.charegePage()));
  }

  openCash(): Promise<void> {
    return this._afterMoneyScreen(this.nav.push(Routes.cashPage()));
  }

  openRecords(): void {
    void this.nav.push(Routes.tradeRecordsPage());
  }
}
