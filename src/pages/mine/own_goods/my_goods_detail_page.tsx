import { shownAmount } from '../../../common/money';
import { VyPickerWidget } from '../../../common/widgets/vy_picker_widget';
import { NetworkImage } from '../../../toolkit/network_image';
import { TextField } from '../../../toolkit/text_field';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './my_goods_detail_page.module.css';
import { _MyGoodsDetailPageState, kTrackingNumberMax, type MyGoodsDetailPageProps } from './my_goods_detail_page_state';

function CopyRow({
  label,
  text,
  onCopy,
  lines,
}: {
  label: string;
  text: string | undefined;
  onCopy: () => void;
  lines?: boolean;
}) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{label}</span>
      <span className={lines ? styles.valueLines : styles.value}>{text ?? ''}</span>
      {text !== undefined && text !== '' && (
        <button type="button" className={styles.copy} onClick={onCopy}>
          复制
        </button>
      )}
    </div>
  );
}

/** "我要发货": the bar from the first frame, the body once the order is read. */
export function MyGoodsDetailPage(props: MyGoodsDetailPageProps) {
  const state = usePageState(() => new _MyGoodsDetailPageState(props), props);
  useListenable(state.numberController);
  const order = state._detailModel;
  const ship = state.ship;
  return (
    <div className={styles.page} data-testid="ship-page">
      <NavBar title="我要发货" />
      {state.loaded && order !== undefined && (
        <>
          <div className={styles.body}>
            <div className={styles.card}>
              <div className={styles.goods}>
                {ship.soldPicture ? (
                  <img className={styles.picture} src="images/icon_scale.png" alt="" />
                ) : (
                  <NetworkImage src={order.goods_image} className={styles.picture} fit="cover" />
                )}
                <div className={styles.goodsTexts}>
                  <span className={styles.goodsTitle}>{order.goods_title ?? ''}</span>
                  <span className={styles.price}>¥{shownAmount(order.pay_price, '0.0')}</span>
                </div>
              </div>
              <div className={styles.infoRow}>
                <span className={styles.label}>订单时间</span>
                <span className={styles.value}>{order.add_time ?? ''}</span>
              </div>
              <CopyRow label="订单编号" text={order.order_id} onCopy={() => void state.copy(order.order_id)} />
              <CopyRow
                label="收货地址"
                text={order.user_address}
                lines
                onCopy={() => void state.copy(order.user_address)}
              />
            </div>
            <div className={styles.card}>
              <div className={styles.infoRow}>
                <span className={styles.label}>备注</span>
                <span className={styles.valueLines}>{order.mark ?? ''}</span>
              </div>
            </div>
            {ship.form && (
              <div className={styles.card} data-testid="ship-form">
                <p className={styles.hint}>需要您联系快递员，并自行协商运费与货品安全保障。</p>
                <span className={styles.formLabel}>快递单号</span>
                <TextField
                  value={state.numberController.text}
                  onChange={(text) => {
                    state.numberController.text = text;
                  }}
                  maxLength={kTrackingNumberMax}
                  placeholder="请输入快递单号"
                  className={styles.input}
                  testId="ship-number"
                />
                <span className={styles.formLabel}>快递公司</span>
                <button
                  type="button"
                  className={styles.company}
                  data-testid="ship-company"
                  onClick={() => VyPickerWidget.show((i) => state.chooseCourier(i), state.courierNames())}
                >
                  {state._postCompany !== '' ? (
                    <span className={styles.companyName}>{state._postCompany}</span>
                  ) : (
                    <span className={styles.companyHint}>请选择快递公司</span>
                  )}
                </button>
              </div>
            )}
          </div>
          <div className={styles.bottomBar}>
            <button type="button" className={styles.contact} onClick={() => state.contactBuyer()}>
              联系买家
            </button>
            <button
              type="button"
              className={ship.form ? styles.submit : styles.submitGrey}
              data-testid="ship-submit"
              onClick={() => void state._requestCommit()}
            >
              {ship.buttonText}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
