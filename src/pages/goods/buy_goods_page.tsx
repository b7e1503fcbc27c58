import { useRef } from 'react';
import { shownAmount, signedAmount } from '../../common/money';
import { Util } from '../../common/util';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import { goodsDetailThumbnail } from '../../models/goods_detail_model';
import { GoodsMediaType } from '../../models/goods_media';
import { NetworkImage } from '../../toolkit/network_image';
import { TextField } from '../../toolkit/text_field';
import { usePageState } from '../../toolkit/use_page_state';
import { NavBar } from '../../widgets/nav_bar';
import { VideoPreview } from '../../widgets/video_preview';
import styles from './buy_goods_page.module.css';
import { _BuyGoodsPageState, addressLine } from './buy_goods_page_state';

function Thumb({ goods }: { goods: GoodsDetailModel }) {
  const media = goodsDetailThumbnail(goods);
  if (media === null) return null;
  if (media !== 'broken' && media.type === GoodsMediaType.video) {
    return (
      <div className={styles.thumb} data-testid="buy-thumb">
        <VideoPreview url={media.url} />
      </div>
    );
  }
  return (
    <NetworkImage src={media === 'broken' ? '' : media.url} className={styles.thumb} fit="cover" testId="buy-thumb" />
  );
}

/** Order confirmation: address, coupon, the goods with a stepper, a remark, and "确认购买". */
export function BuyGoodsPage({ goodsModel }: { goodsModel: GoodsDetailModel }) {
  const state = usePageState(() => new _BuyGoodsPageState({ goodsModel }), { goodsModel });
  const list = useRef<HTMLDivElement>(null);
  const a = state._address;
  return (
    <div className={styles.page} data-testid="buy-goods-page">
      <NavBar title="购买宝贝" />
      <div
        ref={list}
        className={styles.list}
        onClick={(e) => {
          if (!(e.target as Element).closest('button, input, textarea')) Util.hiddenKeyboard();
        }}
      >
        <button
          type="button"
          className={styles.card}
          data-testid="address-bar"
          onClick={() => void state.openAddresses()}
        >
          {a === undefined ? (
            <span className={styles.center}>请选择一个地址</span>
          ) : (
            <span className={styles.addressBox}>
              <img src="images/address_location.png" alt="" className={styles.pin} />
              <span className={styles.addressText}>
                <span className={styles.addressLine}>{addressLine(a)}</span>
                <span className={styles.grey}>{a.detail ?? ''}</span>
              </span>
            </span>
          )}
          <img src="images/arrow_right.png" alt="" className={styles.arrow} />
        </button>
        <button type="button" className={styles.card} data-testid="coupon-bar" onClick={() => void state.openCoupons()}>
          <span>优惠券</span>
          <span className={styles.right}>
            {state._voucherPrice === undefined ? '请选择' : `${signedAmount('-', state._voucherPrice)}元`}
          </span>
          <img src="images/arrow_right.png" alt="" className={styles.arrow} />
        </button>
        <div className={styles.card}>
          <Thumb goods={goodsModel} />
          <div className={styles.goodsText}>
            <div className={styles.title}>{goodsModel.title ?? ''}</div>
            <div className={styles.priceLine}>
              <span className={styles.price}>¥{shownAmount(goodsModel.price)}</span>
              <span className={styles.stepper}>
                <button type="button" className={styles.step} aria-label="减少" onClick={() => state.minus()}>
                  <img src="images/minus.png" alt="" />
                </button>
                <span data-testid="count">{state._count}</span>
                <button type="button" className={styles.step} aria-label="增加" onClick={() => state.plus()}>
                  <img src="images/add.png" alt="" />
                </button>
              </span>
            </div>
          </div>
        </div>
        <div className={`${styles.card} ${styles.remark}`}>
          <span>备注</span>
          <TextField
            className={styles.remarkField}
            inputClassName={styles.remarkInput}
            multiline
            rows={5}
            maxLength={500}
            placeholder="请输入备注信息"
            value={state._remark}
            onChange={(t) => state.setRemark(t)}
            testId="remark"
          />
        </div>
      </div>
      <footer className={styles.bottom}>
        <span>实付款：</span>
        <span className={styles.total} data-testid="amount">
          ¥{state.amountText}
        </span>
        <span className={styles.space} />
        <button type="button" className={styles.confirm} onClick={() => void state._generateOrder()}>
          确认购买
        </button>
      </footer>
    </div>
  );
}
