import { debugLog } from '../../common/debug_log';
import { Util } from '../../common/util';
import { VyBottomInputSheet } from '../../common/widgets/vy_bottom_input_sheet';
import { VyDividerWidget } from '../../common/widgets/vy_divider_widget';
import { VyImageWidget } from '../../common/widgets/vy_image_widget';
import { VyPickerWidget } from '../../common/widgets/vy_picker_widget';
import { TextField } from '../../toolkit/text_field';
import { usePageState } from '../../toolkit/use_page_state';
import { CountedTextArea } from '../../widgets/counted_text_area';
import { NavBar } from '../../widgets/nav_bar';
import { SingleTapWidget } from '../../widgets/single_tap_widget';
import styles from './edit_goods_page.module.css';
import { _EditGoodsPageState, type EditGoodsPageProps, MAX_PICTURES } from './edit_goods_page_state';

/** Publishing a new listing, or editing one of the seller's own. */
export function EditGoodsPage(props: EditGoodsPageProps) {
  const state = usePageState(() => new _EditGoodsPageState(props), props);
  const openClasses = async () => {
    Util.hiddenKeyboard();
    if (!(await state.prepareClassPicker())) return;
    VyPickerWidget.show(
      (i) => state.selectClass(i),
      state.classes.map((c) => c.name ?? ''),
      (i) => debugLog('在选择---: ', String(i)),
    );
  };
  return (
    <div className={styles.page} data-testid="edit-goods-page">
      <NavBar
        title={state.isEditing ? '编辑商品' : '发布闲置'}
        action={
          <button type="button" className={styles.publish} data-testid="publish" onClick={() => void state._publish()}>
            发布
          </button>
        }
      />
      {/* A tap that no control takes closes the keyboard. */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (e.target === e.currentTarget) Util.hiddenKeyboard();
        }}
      >
        <div className={styles.titleBox}>
          <TextField
            className={styles.field}
            inputClassName={styles.input}
            value={state.title}
            onChange={(t) => state.setTitle(t)}
            maxLength={66}
            placeholder="请输入完整的商品名称"
            testId="goods-title"
          />
        </div>
        <div className={styles.contentBox}>
          <CountedTextArea
            value={state.content}
            onChange={(t) => state.setContent(t)}
            maxLength={500}
            placeholder="买家都关心品牌型号、入手渠道、转手原因..."
            testId="goods-content"
          />
        </div>
        <SingleTapWidget className={styles.grid}>
          <VyImageWidget images={state.images} maxCount={MAX_PICTURES} />
        </SingleTapWidget>
        <button
          type="button"
          className={styles.row}
          data-testid="price-row"
          onClick={() => {
            Util.hiddenKeyboard();
            void VyBottomInputSheet.inputSheet(state.priceController, (text) => state.setPrice(text));
          }}
        >
          <img className={styles.icon} src="images/category.png" alt="" />
          <span className={styles.label}>产品价格</span>
          <span className={styles.value} data-testid="price-value">{`¥${state.priceShown}`}</span>
          <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
        </button>
        <VyDividerWidget height={1} color="#D8D8D8" />
        <div className={styles.row}>
          <img className={styles.icon} src="images/category.png" alt="" />
          <span className={styles.label}>到手价格</span>
          <span className={styles.value} data-testid="net-price">{`¥${state.netPrice}`}</span>
          <span className={styles.spacer} />
        </div>
        <VyDividerWidget height={1} color="#D8D8D8" />
        <button type="button" className={styles.row} data-testid="class-row" onClick={() => void openClasses()}>
          <img className={styles.icon} src="images/category.png" alt="" />
          <span className={styles.label}>产品类型</span>
          <span className={styles.value} data-testid="class-value">
            {state.className}
          </span>
          <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
        </button>
        <VyDividerWidget height={1} color="#D8D8D8" />
      </div>
    </div>
  );
}
