import { useEffect, useState } from 'react';
import { horizontalOwnerProps } from '../toolkit/horizontal_owner';
import { PageView } from '../toolkit/page_view';
import { PagerController } from '../toolkit/pager_controller';
import { TabBar } from '../toolkit/tab_bar';
import { NavBar } from '../widgets/nav_bar';
import styles from './pager_demo.module.css';

// The harness's pager: a tab bar over three kept-alive lists. Each list says
// how often it was built, so that a swipe back shows the kept one.
const titles = ['全部', '收入', '支出'];
const builds = [0, 0, 0];

function DemoList({ index }: { index: number }) {
  const [count] = useState(() => ++builds[index]!);
  return (
    <div className={styles.list} data-testid={`demo-list-${index}`}>
      <div className={styles.head} data-testid={`demo-builds-${index}`}>
        {titles[index]} · 第 {count} 次创建
      </div>
      {index === 0 && (
        <div className={styles.strip} data-testid="demo-strip" {...horizontalOwnerProps}>
          {Array.from({ length: 12 }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo cells
            <span key={k} className={styles.chip}>
              横向 {k + 1}
            </span>
          ))}
        </div>
      )}
      {Array.from({ length: 40 }, (_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo rows
        <div key={k} className={styles.row}>
          {titles[index]} 第 {k + 1} 行
        </div>
      ))}
    </div>
  );
}

export function PagerDemo() {
  const [pager] = useState(() => new PagerController(titles.length, 0));
  const [settled, setSettled] = useState(0);
  useEffect(() => {
    pager.onPageSettled = setSettled;
    return () => {
      pager.onPageSettled = undefined;
    };
  }, [pager]);
  return (
    <div className={styles.page}>
      <NavBar title="分页器" />
      <TabBar
        titles={titles}
        controller={pager}
        testId="demo-tabs"
        classes={{ bar: styles.tabs, tab: styles.tab, selected: styles.selected, indicator: styles.indicator }}
      />
      <div className={styles.settled} data-testid="demo-settled">
        停在第 {settled + 1} 页
      </div>
      <PageView
        controller={pager}
        keepAlive
        className={styles.pager}
        testId="demo-pager"
        itemBuilder={(i) => <DemoList index={i} />}
      />
    </div>
  );
}
