import { isJsonObject } from '../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserController } from '../../controllers/user_controller';
import { PostClassModel } from '../../models/community_models';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { PagerController } from '../../toolkit/pager_controller';

export const classTitle = (c: PostClassModel) => c.name ?? '分类';

/** The classes of a class answer; null for a failed load, which a `data` that is not a list of objects is too. */
export function readClassList(res: { code?: unknown; data?: unknown }): PostClassModel[] | null {
  if (res.code !== 200 || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return null;
  return res.data.map((item) => PostClassModel.fromJson(item));
}

/**
 * The community tab: its classes, loaded once per tab (no retry), and one pager
 * page per class. The session's class cache receives a copy, so emptying the
 * cache at sign-out leaves the tab's classes in place.
 */
export class _FindPageState extends PageState {
  currentIndex = 0;
  classes: PostClassModel[] = [];
  pageController: PagerController | null = null;
  readonly userController = Controllers.find(UserController);

  override initState(): void {
    void this._getClasses();
  }

  async _getClasses(): Promise<void> {
    const res = await this.once('classes', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'invitation/invitationClass',
        {},
        { needLogin: false, showLoading: false },
      ),
    );
    const list = readClassList(res);
    if (list === null) return;
    this.setState(() => {
      this.classes = list;
      this.userController.postClassList = [...list];
      if (list.length > 0) {
        const pager = new PagerController(list.length, 0);
        pager.onPageChanged = (i) => this.setState(() => (this.currentIndex = i));
        this.pageController = pager;
      }
    });
  }

  onSegmentTap(index: number): void {
    this.pageController?.animateToPage(index, 200, 'ease');
  }

  openPublish(): void {
    void this.nav.push(Routes.publishPostPage());
  }

  override dispose(): void {
    this.pageController?.dispose();
    super.dispose();
  }
}
