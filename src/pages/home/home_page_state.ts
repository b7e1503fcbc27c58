import type { JsonValue } from '../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { Platform } from '../../platform/index';
import { Routes } from '../../routes';
import { PageState } from '../../toolkit/page_state';
import { PagerController } from '../../toolkit/pager_controller';
import { type UpdateOffer, updateOffer } from './update_check';

/** The segments in pager order. */
export const homeSegments = ['关注', '商品', '同城'] as const;

/**
 * The home tab: three feeds in a pager under a segment bar, the search bar,
 * and the update check once per creation of the tab.
 */
export class _HomePageState extends PageState {
  /** Follows the pager only: set when a swipe or a move settles. */
  selectedIndex = 1;
  readonly pageController = new PagerController(homeSegments.length, 1);

  constructor(widget: Record<string, never>) {
    super(widget);
    this.pageController.onPageSettled = (i) =>
      this.setState(() => {
        this.selectedIndex = i;
      });
  }

  override initState(): void {
    void this.requestConfig();
  }

  onSegmentTap(index: number): void {
    this.pageController.animateToPage(index, 200, 'ease');
  }

  openSearch(): void {
    void this.nav.push(Routes.searchPage(this.selectedIndex + 1));
  }

  async requestConfig(): Promise<void> {
    // A tab discarded before the answer shows no dialog: the run's answer is dropped.
    const offer = await this.run('config', async (): Promise<UpdateOffer | null> => {
      const res = await RequestUtil.instance.request(ApiMethod.get, 'common/comconfig', {}, { needLogin: false });
      if (res.code !== 200) return null;
      let own: string;
      try {
        own = await Platform.appInfo.version();
      } catch {
        return null;
      }
      return updateOffer((res.data ?? null) as JsonValue, own, Platform.name);
    });
    if (offer !== null) this.showUpdateDialog(offer.forced, offer.url);
  }

  showUpdateDialog(forced: boolean, url: string): void {
    void this.nav.push(Routes.updateDialog(forced, url));
  }
}
