import { type ReactNode, useState } from 'react';
import { PageView } from '../../../toolkit/page_view';
import { PagerController } from '../../../toolkit/pager_controller';
import { TabBar } from '../../../toolkit/tab_bar';
import { NavBar, type NavBarTrailing } from '../../../widgets/nav_bar';
import styles from './tab_list_frame.module.css';

interface TabListFrameProps {
  title: string;
  titles: readonly string[];
  testId: string;
  tabsTestId: string;
  /** The screen's own page class (its background); the frame's layout stays. */
  className?: string;
  /** The screen's own head, bar or tab class in place of the frame's (each composes the frame's). */
  classes?: { head?: string; tabBar?: string; tab?: string };
  initialIndex?: number;
  trailing?: NavBarTrailing;
  /** Tabs that load when first shown; without it every tab is built at once. */
  buildOnArrival?: boolean;
  itemBuilder: (index: number) => ReactNode;
}

/** A blue title and tab bar over kept-alive pages, one list each: orders, own listings, footprints, coupons. */
export function TabListFrame({
  title,
  titles,
  testId,
  tabsTestId,
  className,
  classes = {},
  initialIndex = 0,
  trailing,
  buildOnArrival = false,
  itemBuilder,
}: TabListFrameProps) {
  const [controller] = useState(() => new PagerController(titles.length, initialIndex));
  return (
    <div className={className === undefined ? styles.page : `${styles.page} ${className}`} data-testid={testId}>
      <div className={classes.head ?? styles.head}>
        <NavBar title={title} trailing={trailing} />
        <TabBar
          titles={titles}
          controller={controller}
          classes={{
            bar: classes.tabBar ?? styles.tabBar,
            tab: classes.tab ?? styles.tab,
            selected: styles.tabSelected,
            indicator: styles.indicator,
          }}
          testId={tabsTestId}
        />
      </div>
      <PageView
        controller={controller}
        keepAlive
        buildOnArrival={buildOnArrival}
        className={styles.pager}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}
