import { ApiMethod, RequestUtil } from '../../common/request_util';
import { PageState } from '../../toolkit/page_state';
import { usePageState } from '../../toolkit/use_page_state';
import { FeedPlaceholder } from './feed_placeholder';

/**
 * "同城": for now only its start load, which needs a signed-in user (a guest
 * gets the login screen from the API client); the grid comes with its own work.
 */
export class _SameCityPageState extends PageState {
  override initState(): void {
    void this.run('goods', () =>
      RequestUtil.instance.request(ApiMethod.post, 'goods/goodsList', { page: 1, type: 2 }, { showLoading: false }),
    );
  }
}

const noProps = {} as Record<string, never>;

export function SameCityPage() {
  usePageState(() => new _SameCityPageState(noProps), noProps);
  return <FeedPlaceholder name="SameCityPage" testId="home-feed-same-city" />;
}
