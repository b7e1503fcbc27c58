import { usePageState } from '../../toolkit/use_page_state';
import { _NoviceStationedPageState } from './seller_list_state';
import { SellerListView } from './seller_list_view';

const noProps = {} as Record<string, never>;

export function NoviceStationedPage() {
  const state = usePageState(() => new _NoviceStationedPageState(noProps), noProps);
  return <SellerListView state={state} title="新人入驻" testId="novice-stationed-page" />;
}
