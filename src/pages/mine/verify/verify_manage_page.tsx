import { Util } from '../../../common/util';
import { VyBottomSheet } from '../../../common/widgets/vy_bottom_sheet';
import { NetworkImage } from '../../../toolkit/network_image';
import { TextField } from '../../../toolkit/text_field';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { SingleTapWidget } from '../../../widgets/single_tap_widget';
import styles from './verify_manage_page.module.css';
import { _VerifyManagePageState } from './verify_manage_page_state';
import { isVideoSlot, VerifyInfoType, VerifyMediaType } from './verify_rules';

const NOTICE = [
  '1.展示视频请拍摄全身或至少露出上半身。',
  '2.请您在视频中做出OK手势并朗读“Sennik认证”。',
  '3.认证通过后，默认作为形象视频展示在个人主页。',
  '4.审核结果会以系统消息的方式通知，请耐心等待。',
  '5.如您无法完成严格认证流程请勿提交认证。',
].join('\n');

const RULES = [
  '视频不可美颜、不可遮挡脸部、手持身份证正面；',
  '并在视频中朗读以下内容：',
  '“平台注册手机号1*****，是本人注册使用并申请帐号认证。我不会将账号借给他人使用，也不会帮别人注册。我会遵守平台规则。”',
].join('\n');

const INPUTS = [
  { type: VerifyInfoType.name, label: '真实姓名：', placeholder: '请输入真实姓名', testId: 'verify-name' },
  { type: VerifyInfoType.idNumber, label: '身份证号码：', placeholder: '请输入身份证号码', testId: 'verify-card' },
  { type: VerifyInfoType.qqNumber, label: '联系QQ：', placeholder: '请输入方便联系的QQ主号', testId: 'verify-qq' },
] as const;

const GRID = [
  { slot: VerifyMediaType.idFront, empty: 'images/id_front.png', testId: 'tile-id-front' },
  { slot: VerifyMediaType.idReverse, empty: 'images/id_reverse.png', testId: 'tile-id-reverse' },
  { slot: VerifyMediaType.handFront, empty: 'images/hand_front.png', testId: 'tile-hand-front' },
  { slot: VerifyMediaType.personVideo, empty: 'images/person_video.png', testId: 'tile-person-video' },
] as const;

type State = _VerifyManagePageState;

function fieldText(state: State, type: VerifyInfoType): string {
  if (type === VerifyInfoType.name) return state._realName;
  if (type === VerifyInfoType.idNumber) return state._cardNumber;
  return state._qqNumber;
}

function openChooser(state: State, slot: VerifyMediaType): void {
  Util.hiddenKeyboard();
  if (!state.selectTile(slot)) return;
  const open = isVideoSlot(slot) ? VyBottomSheet.wxVideoPicker : VyBottomSheet.wxImagePicker;
  void open((type, sheet) => void state.onChoice(type, sheet, slot));
}

function MediaTile(props: { state: State; slot: VerifyMediaType; empty: string; testId: string; className: string }) {
  const { state, slot, empty, testId, className } = props;
  const cover = state.coverOf(slot);
  return (
    <div className={`${styles.tile} ${className}`} data-testid={testId} data-cover={cover}>
      <button
        type="button"
        className={styles.tileButton}
        aria-label="选择"
        aria-disabled={!state.tilesTakeTaps}
        onClick={() => openChooser(state, slot)}
      >
        <img className={styles.fill} src={empty} alt="" draggable={false} />
        {cover !== '' && <NetworkImage className={styles.fill} src={cover} fit="cover" fallback={empty} />}
        {cover !== '' && isVideoSlot(slot) && (
          <img className={styles.play} src="images/show_video.png" alt="" data-testid="play-mark" />
        )}
      </button>
      {cover !== '' && state.editable && (
        <button
          type="button"
          className={styles.remove}
          data-testid="remove-mark"
          onClick={(e) => {
            e.stopPropagation();
            state.remove(slot);
          }}
        >
          <img src="images/remove.png" alt="删除" />
        </button>
      )}
    </div>
  );
}

/** "认证管理": the review state of the last application, and a new one while none waits. */
export function VerifyManagePage() {
  const state = usePageState(() => new _VerifyManagePageState({}), {});
  return (
    <div className={styles.page} data-testid="verify-manage-page">
      <NavBar title="认证管理" />
      {/* A tap anywhere on the body closes the keyboard; the body keeps its height when it opens. */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Util.hiddenKeyboard();
        }}
      >
        <div className={styles.list}>
          <MediaTile
            state={state}
            slot={VerifyMediaType.showVideo}
            empty="images/verify_header.png"
            testId="tile-show-video"
            className={styles.header}
          />
          <section className={styles.text}>
            <h2 className={styles.heading}>注意事项</h2>
            <p className={styles.lines}>{NOTICE}</p>
          </section>
          {INPUTS.map((input) => (
            <div key={input.type} className={styles.inputRow}>
              <span className={styles.label}>{input.label}</span>
              <TextField
                className={styles.field}
                inputClassName={styles.input}
                value={fieldText(state, input.type)}
                onChange={(t) => state.setInfo(input.type, t)}
                placeholder={input.placeholder}
                keyboardType={input.type === VerifyInfoType.qqNumber ? 'number' : 'text'}
                testId={input.testId}
              />
            </div>
          ))}
          <SingleTapWidget className={styles.grid}>
            {GRID.map((tile) => (
              <MediaTile key={tile.slot} state={state} {...tile} className={styles.gridTile} />
            ))}
          </SingleTapWidget>
          <section className={styles.text}>
            <h2 className={styles.heading}>实人认证视频规则</h2>
            <p className={styles.lines}>{RULES}</p>
          </section>
          <p className={styles.status} data-testid="verify-status">{`审核状态：${state._statusText}`}</p>
        </div>
        {state.editable && (
          <button
            type="button"
            className={styles.submit}
            data-testid="verify-submit"
            onClick={(e) => {
              e.stopPropagation();
              void state._verify();
            }}
          >
            提交
          </button>
        )}
      </div>
    </div>
  );
}
