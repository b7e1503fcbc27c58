import { debugLog } from '../../common/debug_log';
import { doubleText, isJsonObject, JsonDouble, type JsonValue, jsonGet } from '../../common/json/json_value';
import { type Decimal, netPriceText, parseDecimal, rateOrZero, shownAmount } from '../../common/money';
import { sameId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { ADD_TILE_MARKER } from '../../common/widgets/vy_image_widget_state';
import { priceFault } from '../../common/widgets/vy_price_rule';
import { UserController } from '../../controllers/user_controller';
import { GoodsClassModel } from '../../models/goods_list_models';
import type { ReleaseGoodsModel } from '../../models/seller_listing_models';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { Toast } from '../../toolkit/toast_core';

export const MAX_PICTURES = 5;
const RECOMMENDED_CLASS = -2;

export interface EditGoodsPageProps {
  goods?: ReleaseGoodsModel;
}

/** "terrace_rate": a plain decimal text or a JSON number; anything else reads as null (counts as 0). */
export function readRate(value: JsonValue | undefined): Decimal | null {
  if (typeof value === 'string') return parseDecimal(value);
  if (typeof value === 'number' || typeof value === 'bigint') return parseDecimal(String(value));
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? parseDecimal(doubleText(value.value)) : null;
  return null;
}

/** The list's pictures in display order as "image" (the marker left out). */
export function imageParam(images: readonly string[]): string {
  return images.slice(0, -1).join(',');
}

/** A stored "image": empty entries skipped, the rest kept in stored order, whatever they hold. */
export function imagesFromStored(image: string | undefined): string[] {
  return [...(image ?? '').split(',').filter((s) => s !== ''), ADD_TILE_MARKER];
}

/** The first fault of the form, in the order the screen checks it; null when it may be sent. */
export function publishFault(form: {
  title: string;
  content: string;
  hasClass: boolean;
  price: string;
}): string | null {
  if (form.title === '') return '请输入标题';
  if (form.content === '') return '请输入内容';
  if (!form.hasClass) return '请选择分类';
  if (form.price === '' || form.price === '0') return '请输入产品价格';
  return priceFault(form.price);
}

/** A price the sheet accepted shows as typed ("5." included); a loaded one only when it is a plain decimal. */
export function editorPriceText(price: string): string {
  return priceFault(price) === null ? price : shownAmount(price);
}

export class _EditGoodsPageState extends PageState<EditGoodsPageProps, string> {
  readonly userController: UserController = Controllers.find(UserController);
  readonly isEditing: boolean;
  title = '';
  content = '';
  price = '0';
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly priceController = new TextEditingController();
  rate: Decimal | null = null;
  /** Shared with the session cache when loaded here: sign-out empties both. */
  classes: GoodsClassModel[] = [];
  selectedIndex = -1;
  /** The grid edits it in place. */
  readonly images: string[];

  constructor(props: EditGoodsPageProps) {
    super(props);
    const goods = props.goods;
    this.isEditing = goods !== undefined;
    this.images = imagesFromStored(goods?.image);
    if (goods !== undefined) {
      this.title = goods.title ?? '';
      this.content = goods.content ?? '';
      this.price = goods.price ?? '';
      this.titleController.text = this.title;
      this.contentController.text = this.content;
      this.priceController.text = this.price;
    }
  }

  override initState(): void {
    if (this.isEditing) debugLog('------编辑');
    void this._getCommonConfig();
    const cache = this.userController.goodsClassList;
    if (cache.length > 0) {
      this.classes = cache.filter((c) => !sameId(c.id ?? 0, RECOMMENDED_CLASS));
      this._checkClassId();
    } else {
      void this._getClasses();
    }
  }

  /** The selected class, or null: an index the list no longer holds (a sign-out emptied it) counts as none. */
  get selectedClass(): GoodsClassModel | null {
    return this.classes[this.selectedIndex] ?? null;
  }

  get className(): string {
    const name = this.selectedClass?.name;
    return name === undefined || name === '' ? '请选择分类' : name;
  }

  get priceShown(): string {
    return editorPriceText(this.price);
  }

  get netPrice(): string {
    return netPriceText(this.price, rateOrZero(this.rate));
  }

  /** One load at a time; its answer replaces the list. */
  _getClasses(showLoading = false): Promise<boolean> {
    return this.once('classes', async () => {
      const res = await this.run('classesCall', () =>
        RequestUtil.instance.request(ApiMethod.post, 'goods/goodsClass', {}, { needLogin: false, showLoading }),
      );
      if (res.code !== 200 || !Array.isArray(res.data)) return false;
      const list = res.data
        .filter(isJsonObject)
        .map((row) => GoodsClassModel.fromJson(row))
        .filter((c) => !sameId(c.id ?? 0, RECOMMENDED_CLASS));
      this.setState(() => {
        this.classes = list;
        this.userController.goodsClassList = list;
        if (this.selectedIndex >= list.length) this.selectedIndex = -1;
      });
      this._checkClassId();
      return true;
    });
  }

  /** Selects the listing's stored class, only while nothing is selected. */
  _checkClassId(): void {
    const goods = this.widget.goods;
    if (goods === undefined || this.selectedClass !== null) return;
    const i = this.classes.findIndex((c) => c.id !== undefined && sameId(c.id, goods.class_id ?? 0));
    this.setState(() => {
      this.selectedIndex = i;
    });
  }

  async _getCommonConfig(): Promise<void> {
    const res = await this.run('config', () =>
      RequestUtil.instance.request(ApiMethod.post, 'user/commonConfig', {}, { needLogin: false, showLoading: false }),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const rate = readRate(jsonGet(res.data, 'terrace_rate'));
    this.setState(() => {
      this.rate = rateOrZero(rate);
    });
  }

  setTitle(text: string): void {
    this.setState(() => {
      this.title = text;
      this.titleController.text = text;
    });
  }

  setContent(text: string): void {
    this.setState(() => {
      this.content = text;
      this.contentController.text = text;
    });
  }

  setPrice(text: string): void {
    this.setState(() => {
      this.price = text;
    });
  }

  selectClass(index: number): void {
    debugLog('确定选择---: ', String(index));
    if (index < 0 || index >= this.classes.length) return;
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** The class row: with an empty list it loads again first (overlay on); true when the wheel may open. */
  async prepareClassPicker(): Promise<boolean> {
    if (this.classes.length > 0) return true;
    return (await this._getClasses(true)) && this.classes.length > 0;
  }

  /** "发布": a second tap while one is in flight does nothing. */
  _publish(): Promise<void> {
    return this.once('publish', async () => {
      const fault = publishFault({
        title: this.title,
        content: this.content,
        hasClass: this.selectedClass !== null,
        price: this.price,
      });
      if (fault !== null) {
        Toast.show(fault);
        return;
      }
      const res = await this.run('publishCall', () =>
        RequestUtil.instance.request(ApiMethod.post, 'goods/submitGoods', {
          title: this.title,
          content: this.content,
          image: imageParam(this.images),
          price: this.price,
          class_id: this.selectedClass?.id ?? 0,
          id: this.widget.goods?.id ?? 0,
        }),
      );
      if (res.code !== 200) return;
      Toast.show('发布成功');
      this.nav.pop('success');
    });
  }
}
