import { findRegionPath, type RegionNode, type RegionTree } from '../region_tree';

/** What the region picker answers: the ids as texts ("0" for an absent level) and the names. */
export interface RegionChoice {
  provinceId: string;
  cityId: string;
  areaId: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

/**
 * Three linked wheels over the division tree. A province change resets city
 * and district to their first rows, a city change the district. It opens at
 * the stored ids when the tree has them, otherwise at the first rows.
 */
export class RegionPickerModel {
  province = 0;
  city = 0;
  area = 0;

  constructor(
    readonly tree: RegionTree,
    stored?: { provinceId: number; cityId: number; areaId: number },
  ) {
    const path = stored && findRegionPath(tree, stored.provinceId, stored.cityId, stored.areaId);
    if (path) [this.province, this.city, this.area] = path;
  }

  get cities(): readonly RegionNode[] {
    return this.tree[this.province]?.children ?? [];
  }

  get areas(): readonly RegionNode[] {
    return this.cities[this.city]?.children ?? [];
  }

  setProvince(index: number): void {
    if (index === this.province) return;
    this.province = index;
    this.city = 0;
    this.area = 0;
  }

  setCity(index: number): void {
    if (index === this.city) return;
    this.city = index;
    this.area = 0;
  }

  setArea(index: number): void {
    this.area = index;
  }

  choice(): RegionChoice | null {
    const p = this.tree[this.province];
    if (p === undefined) return null;
    const c = this.cities[this.city];
    const a = this.areas[this.area];
    return {
      provinceId: p.id,
      cityId: c?.id ?? '0',
      areaId: a?.id ?? '0',
      provinceName: p.name,
      cityName: c?.name ?? '',
      areaName: a?.name ?? '',
    };
  }
}
