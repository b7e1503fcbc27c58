import { Config } from '../../config';
import { NetworkImage } from '../../toolkit/network_image';
import { useListenable } from '../../toolkit/use_listenable';
import { usePageState } from '../../toolkit/use_page_state';
import { LevelMedalItem } from '../../widgets/level_medal_item';
import { SexAgeItem } from '../../widgets/sex_age_item';
import { SingleTapWidget } from '../../widgets/single_tap_widget';
import styles from './mine_page.module.css';
import { _MinePageState, CAPITAL_ENTRIES, COUNT_ENTRIES, MineCapitalType, SETTING_ENTRIES } from './mine_page_state';

type Props = { state: _MinePageState };

function InfoBar({ state }: Props) {
  const user = state.userController;
  return (
    <div className={styles.info} data-testid="mine-info">
      <div className={styles.infoRow}>
        {state.isLogin ? (
          <span className={styles.avatarRing}>
            {user.avatar === '' ? (
              <img className={styles.avatar} src="images/ic_launcher.png" alt="" />
            ) : (
              <NetworkImage className={styles.avatar} src={user.avatar} fit="cover" testId="mine-avatar" />
            )}
          </span>
        ) : (
          <button type="button" className={styles.avatarButton} onClick={() => state.onHeader()}>
            <img className={styles.avatar} src="images/default_avatar.png" alt="" data-testid="mine-avatar" />
          </button>
        )}
        <div className={styles.middle}>
          {state.isLogin ? (
            <>
              <div className={styles.nameLine}>
                <span
                  className={styles.name}
                  style={{ color: user.vip !== 0 ? '#E32626' : '#1D1D1F' }}
                  data-testid="mine-name"
                >
                  {user.nickName}
                </span>
                <SexAgeItem gender={user.gender} age={state.age} />
                {user.vip !== 0 && (
                  <img className={styles.member} src="images/ic_member_icon.png" alt="" data-testid="mine-member" />
                )}
              </div>
              <LevelMedalItem points={state.points} />
            </>
          ) : (
            <button type="button" className={styles.nameButton} onClick={() => state.onHeader()}>
              <span className={styles.name} data-testid="mine-name">
                未登录
              </span>
            </button>
          )}
        </div>
        <div className={styles.right}>
          <button type="button" className={styles.link} data-testid="mine-home" onClick={() => state.onHomePage()}>
            {state.isLogin ? '个人主页' : '点击登录'}{' '}
            <img className={styles.arrow} src="images/arrow_small.png" alt="" />
          </button>
          <button type="button" className={styles.site} data-testid="mine-site" onClick={() => void state.copySite()}>
            <span className={styles.siteText}>App官网:{Config.siteDomain} </span>
            <img className={styles.share} src="images/mine_share.png" alt="" />
          </button>
        </div>
      </div>
      <p className={styles.intro} data-testid="mine-intro">
        {state.intro}
      </p>
    </div>
  );
}

function CountBar({ state }: Props) {
  return (
    <div className={styles.counts}>
      {COUNT_ENTRIES.map((entry) => (
        <button
          key={entry.type}
          type="button"
          className={styles.count}
          data-testid={`mine-count-${entry.label}`}
          onClick={() => void state.onEntry(entry)}
        >
          <span className={styles.countNumber}>{state.countText(entry)}</span>
          <span className={styles.countLabel}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}

function CapitalBar({ state }: Props) {
  return (
    <div className={`${styles.card} ${styles.capitals}`}>
      {CAPITAL_ENTRIES.map((entry) => (
        <button
          key={entry.type}
          type="button"
          className={styles.capital}
          data-testid={`mine-capital-${entry.label}`}
          onClick={() => void state.onEntry(entry)}
        >
          <img className={styles.capitalPicture} src={entry.picture} alt="" />
          <span className={styles.capitalText}>
            <span className={styles.capitalLabel}>{entry.label}</span>
            <span className={styles.capitalSub}>{entry.type === MineCapitalType.wallet ? state.balanceText : ''}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

function GoodsBar({ state }: Props) {
  return (
    <div className={`${styles.card} ${styles.goods}`} data-testid="mine-goods">
      {state.goodsEntries.map((entry) => (
        <button key={entry.type} type="button" className={styles.goodsEntry} onClick={() => void state.onEntry(entry)}>
          <img className={styles.goodsIcon} src={entry.picture} alt="" />
          <span>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}

function SettingBar({ state }: Props) {
  return (
    <SingleTapWidget className={`${styles.card} ${styles.settings}`}>
      {SETTING_ENTRIES.map((entry) => (
        <button key={entry.type} type="button" className={styles.setting} onClick={() => void state.onEntry(entry)}>
          <img className={styles.settingIcon} src={entry.picture} alt="" />
          <span>{entry.label}</span>
        </button>
      ))}
    </SingleTapWidget>
  );
}

/** The user centre tab. */
export function MinePage() {
  const state = usePageState(() => new _MinePageState({}), {});
  useListenable(state.userController);
  return (
    <div className={styles.page} data-testid="mine-page">
      <img className={styles.background} src="images/mine_bg.png" alt="" />
      <div className={styles.list}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.gear}
            aria-label="设置"
            data-testid="mine-setting"
            onClick={() => state.onSetting()}
          >
            <img src="images/mine_setting.png" alt="" />
          </button>
        </div>
        <InfoBar state={state} />
        <CountBar state={state} />
        <button
          type="button"
          className={styles.vip}
          aria-label="会员中心"
          data-testid="mine-vip"
          onClick={() => state.onMember()}
        >
          <img src="images/mine_vip.png" alt="" />
        </button>
        <CapitalBar state={state} />
        <GoodsBar state={state} />
        <SettingBar state={state} />
      </div>
    </div>
  );
}
