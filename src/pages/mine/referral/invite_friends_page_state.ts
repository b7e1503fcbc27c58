import { copyText } from '../../../common/copy_text';
import { isJsonObject, JsonDouble, jsonGet } from '../../../common/json/json_value';
import { doubleAmountText } from '../../../common/money';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { InviteFriendsModel } from '../../../models/referral_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';

/** "总收益：" and the income in the double text form ("25.0", never an exponent); "0" while there is none. */
export function incomeLabel(model: InviteFriendsModel | undefined): string {
  const income = model?.income;
  return `总收益：${income === undefined || income === null ? '0' : doubleAmountText(Number(income))}`;
}

/** The transfer's new income: a decimal text or a JSON number; anything else is unreadable. */
export function transferredIncome(data: unknown): number | undefined {
  if (!isJsonObject(data)) return undefined;
  const income = jsonGet(data, 'income');
  if (typeof income === 'number' && Number.isFinite(income)) return income;
  if (typeof income === 'string' && /^-?\d+(\.\d+)?$/.test(income)) return Number(income);
  if (income instanceof JsonDouble && Number.isFinite(income.value)) return income.value;
  return undefined;
}

export class _InviteFriendsPageState extends PageState {
  /** Absent until "user/share" answers; only that answer replaces it. */
  _model: InviteFriendsModel | undefined;

  override initState(): void {
    void this._getInfo();
  }

  get codeLabel(): string {
    return `邀请码:${this._model?.uuid ?? ''}`;
  }

  get incomeLabel(): string {
    return incomeLabel(this._model);
  }

  async _getInfo(): Promise<void> {
    const res = await this.run('info', () => RequestUtil.instance.request(ApiMethod.post, 'user/share', {}));
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const model = InviteFriendsModel.fromJson(res.data);
    this.setState(() => {
      this._model = model;
    });
  }

  /** One transfer in flight; a tap after its answer sends again. */
  commissionTransferToWallet(): Promise<void> {
    return this.once('transfer', async () => {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'user/commissionTransferToWallet', {});
      if (res.code !== 200) return;
      const income = transferredIncome(res.data);
      const model = this._model;
      if (income === undefined || model === undefined) return;
      this.setState(() => {
        model.income = income;
      });
    });
  }

  /** Without a loaded code nothing is written and nothing shown. */
  async copyCode(): Promise<void> {
    const code = this._model?.uuid;
    if (code === undefined || code === null || code === '') return;
    await copyText(code, '已复制');
  }

  async copyLink(): Promise<void> {
    const link = this._model?.register_url;
    if (link === undefined || link === null || link === '') return;
    await copyText(link, '已复制');
  }

  openPoster(): void {
    void this.nav.push(Routes.generatePosterPage(this._model));
  }

  openEarn(): void {
    void this.nav.push(Routes.inviteEarnPage());
  }
}
