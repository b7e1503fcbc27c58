import { followToggle } from '../../../common/follow_toggle';
import { isJsonObject } from '../../../common/json/json_value';
import { idOf, type RecordId, sameId } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserUtil } from '../../../common/user_util';
import { Util } from '../../../common/util';
import { UserController } from '../../../controllers/user_controller';
import { UserDetailModel } from '../../../models/user_models';
import { Routes } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';
import { PagerController } from '../../../toolkit/pager_controller';
import { Toast } from '../../../toolkit/toast_core';

const count = (v: number | bigint | null | undefined) => (v == null ? 0 : Number(v));
const positive = (id: RecordId | null | undefined): id is RecordId => id != null && BigInt(id) > 0n;

/** Another user's profile by id; 0 or less is the signed-in user's own, asked for by the stored id. */
export function profileRequest(arg: RecordId, storedId: RecordId): { path: string; uid: RecordId } {
  return positive(arg) ? { path: 'user/getUserInfo', uid: arg } : { path: 'user/userInfo', uid: storedId };
}

/** The uid a profile tab asks for: its own id when above 0, else the stored user's. */
export function tabUid(id: RecordId | null | undefined, storedId: RecordId): RecordId {
  return positive(id) ? id : storedId;
}

/** A follow accepted by the server, written into the loaded profile; the fans count never drops below 0. */
export function applyFollow(profile: UserDetailModel, next: number): void {
  profile.is_attention = next;
  profile.bean_count = next === 1 ? count(profile.bean_count) + 1 : Math.max(0, count(profile.bean_count) - 1);
}

/** One user's public profile with its three tabs (made once the profile has loaded). */
export class _UserPageState extends PageState<{ uid: RecordId }> {
  profile: UserDetailModel | null = null;
  age = 0;
  readonly pageController = new PagerController(3, 0);
  readonly user = Controllers.find(UserController);

  override initState(): void {
    void this._getUserInfo();
  }

  get tabsReady(): boolean {
    return this.profile !== null;
  }

  /** Hidden on the signed-in user's own profile; shown before the profile has loaded. */
  get showFollow(): boolean {
    return this.profile === null || !sameId(this.user.uid, this.profile.id);
  }

  get following(): boolean {
    return count(this.profile?.is_attention) === 1;
  }

  get followBusy(): boolean {
    return followToggle.busy(this.widget.uid);
  }

  async _getUserInfo(): Promise<void> {
    const res = await this.once('profile', async () => {
      const { path, uid } = profileRequest(this.widget.uid, await UserUtil.getUserId());
      return RequestUtil.instance.request(ApiMethod.post, path, { uid }, { showLoading: false });
    });
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const profile = UserDetailModel.fromJson(res.data);
    this.setState(() => {
      this.profile = profile;
      this.age = Util.calculateAge(profile.birthday);
    });
  }

  /** Does nothing until the profile has loaded; one toggle in flight. */
  async _switchFollow(): Promise<void> {
    const profile = this.profile;
    if (profile === null || followToggle.busy(this.widget.uid)) return;
    const pending = followToggle.toggle(this.widget.uid, profile.is_attention);
    this.setState();
    const next = await this.run('follow', () => pending);
    if (next === null) return this.setState();
    this.setState(() => applyFollow(profile, next));
  }

  /** 关注 and 粉丝 open the own lists, on the own profile only. */
  async openCounter(which: 'follows' | 'fans'): Promise<void> {
    const own = await UserUtil.getUserId();
    const id = idOf(this.profile?.id);
    if (id === undefined || !sameId(own, id)) return;
    void this.nav.push(which === 'follows' ? Routes.myFollowPage() : Routes.myFansPage());
  }

  /** The showcase video to play; without one the toast answers and there is nothing to play. */
  showVideoTarget(): string | null {
    const video = this.profile?.show_video ?? '';
    if (video === '') Toast.show('没有展示视频');
    return video === '' ? null : video;
  }

  onSegmentTap(index: number): void {
    this.pageController.animateToPage(index, 200, 'ease');
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
