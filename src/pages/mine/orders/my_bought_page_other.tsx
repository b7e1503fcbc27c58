import { initialOrderTab } from '../../../common/trade_status';
import type { BoughtListType } from '../../../routes';
import { OrderTabsPage } from './my_bought_page';

/** "我的订单": the orders the user sold, opening at the tab its list type names; cards without buttons. */
export function MyBoughtPageOther({ type }: { type: BoughtListType }) {
  return <OrderTabsPage title="我的订单" initialIndex={initialOrderTab(type)} kind="sold" />;
}
