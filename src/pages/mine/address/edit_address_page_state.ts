import { debugLog } from '../../../common/debug_log';
import { ApiMethod, type RequestParams, RequestUtil } from '../../../common/request_util';
import type { RegionChoice } from '../../../common/widgets/region_picker_state';
import type { AddressModel } from '../../../models/checkout_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/** Province, city and district joined; a municipality shows only itself and the district. */
export function regionText(province: string, city: string, district: string): string {
  return MUNICIPALITIES.includes(province) ? `${province}${district}` : `${province}${city}${district}`;
}

/**
 * The detail after a region pick: an empty detail takes the region text; a detail that begins with the previous
 * (non-empty) region text has only that prefix replaced; any other typed detail stays.
 */
export function detailAfterPick(detail: string, previous: string, next: string): string {
  if (detail === '') return next;
  if (previous !== '' && detail.startsWith(previous)) return next + detail.slice(previous.length);
  return detail;
}

/** The first failed check's toast, or undefined when the form may be sent. Only emptiness is tested. */
export function addressCheck(f: { name: string; phone: string; region: string; detail: string }): string | undefined {
  if (f.name === '') return '请输入收件人';
  if (f.phone === '') return '请输入手机号';
  if (f.region === '') return '请选择省市区';
  if (f.detail === '') return '请输入详细地址';
  return undefined;
}

const toInt = (id: string | undefined) => (id !== undefined && /^\d+$/.test(id) ? Number(id) : 0);

export class _EditAddressPageState extends PageState<{ address?: AddressModel }, string> {
  readonly isEdit = this.widget.address !== undefined;
  readonly title = this.isEdit ? '编辑地址' : '添加地址';
  name = '';
  phone = '';
  detail = '';
  provinceId = 0;
  cityId = 0;
  districtId = 0;
  province = '';
  city = '';
  district = '';
  region = '';
  isDefault = false;

  override initState(): void {
    const a = this.widget.address;
    if (a === undefined) return;
    this.name = a.real_name ?? '';
    this.phone = a.phone ?? '';
    this.detail = a.detail ?? '';
    this.province = a.province ?? '';
    this.city = a.city ?? '';
    this.district = a.district ?? '';
    this.provinceId = Number(a.province_id ?? 0);
    this.cityId = Number(a.city_id ?? 0);
    this.districtId = Number(a.district_id ?? 0);
    this.isDefault = a.is_default === 1;
    this.region = regionText(this.province, this.city, this.district);
    this.setState();
  }

  set(field: 'name' | 'phone' | 'detail', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  setDefault(on: boolean): void {
    debugLog(`是否设置为默认地址：${on}`);
    this.setState(() => {
      this.isDefault = on;
    });
  }

  applyRegion(choice: RegionChoice): void {
    this.setState(() => {
      const previous = this.region;
      this.provinceId = toInt(choice.provinceId);
      this.cityId = toInt(choice.cityId);
      this.districtId = toInt(choice.areaId);
      this.province = choice.provinceName ?? '';
      this.city = choice.cityName ?? '';
      this.district = choice.areaName ?? '';
      this.region = regionText(this.province, this.city, this.district);
      this.detail = detailAfterPick(this.detail, previous, this.region);
    });
  }

  _saveAddress(): Promise<void> {
    return this.once('save', async () => {
      const failed = addressCheck({ name: this.name, phone: this.phone, region: this.region, detail: this.detail });
      if (failed !== undefined) {
        Toast.show(failed);
        return;
      }
      const params: RequestParams = {
        real_name: this.name,
        phone: this.phone,
        province: this.province,
        city: this.city,
        district: this.district,
        detail: this.detail,
        province_id: this.provinceId,
        city_id: this.cityId,
        district_id: this.districtId,
        is_default: this.isDefault,
      };
      if (this.isEdit) params.id = this.widget.address?.id ?? 0;
      const res = await this.run('save-req', () =>
        RequestUtil.instance.request(ApiMethod.post, 'useraddress/address_edit', params),
      );
      if (res.code === 200) this.nav.pop('success');
    });
  }

  _deleteAddress(): Promise<void> {
    return this.once('delete', async () => {
      const sure = await this.nav.push(Routes.confirmDialog('提示', '确定删除？'));
      if (sure !== true) return;
      const res = await this.run('delete-req', () =>
        RequestUtil.instance.request(ApiMethod.post, 'useraddress/address_del', { id: this.widget.address?.id ?? 0 }),
      );
      if (res.code !== 200) return;
      Toast.show(res.message ?? '');
      this.nav.pop('success');
    });
  }
}
