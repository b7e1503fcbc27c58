import { usePageState } from '../../toolkit/use_page_state';
import { _GoodSellerPageState } from './seller_list_state';
import { SellerListView } from './seller_list_view';

const noProps = {} as Record<string, never>;

export function GoodSellerPage() {
  const state = usePageState(() => new _GoodSellerPageState(noProps), noProps);
  return <SellerListView state={state} title="优质卖家" testId="good-seller-page" />;
}
