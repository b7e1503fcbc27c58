import { IMUtils } from '../../../common/im_utils';
import { isJsonInteger, isJsonObject, type JsonValue, jsonGet } from '../../../common/json/json_value';
import { parseTypedAmount } from '../../../common/money';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserUtil } from '../../../common/user_util';
import { UserController } from '../../../controllers/user_controller';
import { MemberModel } from '../../../models/wallet_models';
import { Routes } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';
import { listRows } from '../wallet/wallet_page_state';

const intOf = (value: JsonValue | undefined) => (isJsonInteger(value) ? Number(value) : 0);

/** The struck "original_price" shows only for a plain decimal above 0 ("0.00", "abc", "-1" and absent: none). */
export function showsOriginalPrice(plan: MemberModel): boolean {
  return parseTypedAmount(plan.original_price ?? '') === 'accepted';
}

/** Each privilege as "title:desc" and two line breaks, joined. */
export function benefitsText(plan: MemberModel | undefined): string {
  return (plan?.privilege ?? []).map((p) => `${p.title ?? ''}:${p.desc ?? ''}\n\n`).join('');
}

export function memberStateLine(expiry: number): string {
  return expiry !== 0 ? `到期时间:${IMUtils.formatTimestamp(expiry)}` : '尚未开通会员，无法享受会员收益';
}

/**
 * The membership centre. Its member look comes from the stored user record; after the cashier closes, the plans
 * and the profile are read again so that a purchase shows at once. One cashier at a time.
 */
export class _MemberPageState extends PageState<Record<string, never>> {
  index = 0;
  plans: MemberModel[] = [];
  vip = 0;
  expiry = 0;
  private _buying = false;
  private readonly user: UserController = Controllers.find(UserController);

  override initState(): void {
    void this._requestMember();
    void this._requestUserInfo();
  }

  get selected(): MemberModel | undefined {
    return this.plans[this.index];
  }

  get buyText(): string {
    return this.vip < 1 ? '立即开通' : '立即续费';
  }

  async _requestMember(): Promise<void> {
    const res = await this.run('plans', () => RequestUtil.instance.request(ApiMethod.post, 'vip_config/vipList', {}));
    const rows = res.code === 200 ? listRows(res.data) : null;
    if (rows === null) return;
    this.setState(() => {
      this.plans = rows.map((r) => MemberModel.fromJson(r));
      if (this.index >= this.plans.length) this.index = 0;
    });
  }

  async _requestUserInfo(): Promise<void> {
    const stored = await this.run('stored', () => UserUtil.getUserInfo());
    this.setState(() => {
      this.vip = intOf(jsonGet(stored, 'vip'));
      this.expiry = intOf(jsonGet(stored, 'vip_expiration_time'));
    });
  }

  /** The profile from the server into the stored record (only for the session that asked), then read it back. */
  async _reloadProfile(): Promise<void> {
    const session = this.user.session;
    const res = await this.run('profile', async () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/userInfo',
        { uid: await UserUtil.getUserId() },
        { showLoading: false },
      ),
    );
    const data = res.data;
    if (res.code !== 200 || !isJsonObject(data) || session !== this.user.session) return;
    await this.run('save', () => this.user.saveInfo(data));
    await this._requestUserInfo();
  }

  select(index: number): void {
    this.setState(() => {
      this.index = index;
    });
  }

  async buy(): Promise<void> {
    const plan = this.selected;
    if (plan === undefined || this._buying) return;
    this._buying = true;
    try {
      await this.nav.push(Routes.payGoodsPage('', plan.price ?? '', 900, plan));
    } finally {
      this._buying = false;
    }
    void this._requestMember();
    void this._reloadProfile();
  }
}
