import { useState } from 'react';
import { PageView } from '../../../toolkit/page_view';
import { PagerController } from '../../../toolkit/pager_controller';
import { TabBar } from '../../../toolkit/tab_bar';
import { NavBar } from '../../../widgets/nav_bar';
import { _InviteFriendsPage, CommissionDetailsPage } from './invite_earn_lists';
import styles from './invite_earn_page.module.css';

const TITLES = ['邀请人员', '佣金明细'];

/** "邀请赚钱": the invited users and the commission records, each built when first shown and kept. */
export function InviteEarnPage() {
  const [controller] = useState(() => new PagerController(TITLES.length, 0));
  return (
    <div className={styles.page} data-testid="invite-earn-page">
      <NavBar title="邀请赚钱" light />
      <TabBar
        titles={TITLES}
        controller={controller}
        align="spread"
        indicator={{ width: 22, height: 2 }}
        classes={{ bar: styles.segment, tab: styles.segmentItem, selected: styles.selected, indicator: styles.bar }}
        testId="invite-earn-tabs"
      />
      <PageView
        controller={controller}
        keepAlive
        className={styles.pager}
        itemBuilder={(i) => (i === 0 ? <_InviteFriendsPage /> : <CommissionDetailsPage />)}
      />
    </div>
  );
}
