import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { buildRegionTree, findRegionPath, isValidRegionTriple, usualPlaceText } from '../../../src/common/region_tree';
import { RegionPickerModel } from '../../../src/common/widgets/region_picker_state';

const tree = buildRegionTree(areaList);

describe('region tree', () => {
  it('holds the 31 mainland provinces with six-digit codes; municipalities have a city row', () => {
    expect(tree).toHaveLength(31);
    expect(tree.some((p) => p.id === '810000')).toBe(false);
    const beijing = tree[0];
    expect([beijing.id, beijing.name, beijing.children[0].id, beijing.children[0].name]).toEqual([
      '110000',
      '北京市',
      '110100',
      '北京市',
    ]);
    expect(findRegionPath(tree, 330000, 330100, 330106)).not.toBeNull();
    expect(findRegionPath(tree, 330000, 330100, 110105)).toBeNull();
  });

  it.each([
    [0, 0, 0, true],
    [440000, 440300, 440305, true],
    [440000, 440300, 0, false],
    [440000, 330100, 330106, false],
    [810000, 810100, 810101, false],
  ])('triple %i/%i/%i valid: %s', (p, c, a, valid) => {
    expect(isValidRegionTriple(tree, p, c, a)).toBe(valid);
  });

  it.each([
    ['广东省', '深圳市', '南山区', '广东省深圳市南山区'],
    ['北京市', '北京市', '朝阳区', '北京市朝阳区'],
    ['重庆市', '县', '城口县', '重庆市城口县'],
    ['河南省', '省直辖县', '济源市', '河南省济源市'],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市', '新疆维吾尔自治区石河子市'],
    ['甘肃省', '嘉峪关市', '市辖区', '甘肃省嘉峪关市'],
  ])('address text of %s/%s/%s is %s', (p, c, a, text) => {
    expect(usualPlaceText(p, c, a)).toBe(text);
  });
});

describe('RegionPickerModel', () => {
  it('opens at stored ids the data has, else at the first rows; a province change resets city and district', () => {
    const at = new RegionPickerModel(tree, { provinceId: 330000, cityId: 330100, areaId: 330106 });
    expect(at.choice()).toMatchObject({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' });
    const unknown = new RegionPickerModel(tree, { provinceId: 810000, cityId: 810100, areaId: 810101 });
    expect(unknown.choice()).toMatchObject({ provinceId: '110000', cityId: '110100', areaId: '110101' });
    at.setProvince(tree.findIndex((p) => p.id === '440000'));
    expect(at.choice()).toMatchObject({ provinceId: '440000', cityId: '440100', cityName: '广州市' });
    at.setCity(at.cities.findIndex((c) => c.id === '440300'));
    expect(at.choice()?.areaId).toBe(at.areas[0].id);
  });
});
