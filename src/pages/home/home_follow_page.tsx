import { ApiMethod, RequestUtil } from '../../common/request_util';
import { PageState } from '../../toolkit/page_state';
import { usePageState } from '../../toolkit/use_page_state';
import { FeedPlaceholder } from './feed_placeholder';

/**
 * "关注": for now only its start loads, which need a signed-in user (a guest
 * gets the login screen from the API client); the list comes with its own work.
 */
export class HomeFollowPageState extends PageState {
  override initState(): void {
    void this.run('browse', () => RequestUtil.instance.request(ApiMethod.post, 'user/browseUser', {}));
    void this.run('goods', () =>
      RequestUtil.instance.request(ApiMethod.post, 'goods/goodsList', { page: 1, type: 1 }, { showLoading: false }),
    );
  }
}

const noProps = {} as Record<string, never>;

export function HomeFollowPage() {
  usePageState(() => new HomeFollowPageState(noProps), noProps);
  return <FeedPlaceholder name="HomeFollowPage" testId="home-feed-follow" />;
}
