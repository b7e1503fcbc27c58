// Provinces, cities and districts of mainland China from the division code
// lists (six-digit codes: the ids the server stores). Shared by the regions
// port and the sample server, so both accept the same triples.

export interface RegionNode {
  readonly id: string;
  readonly name: string;
  readonly children: readonly RegionNode[];
}

export type RegionTree = readonly RegionNode[];

export interface AreaLists {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

// Taiwan (71), Hong Kong (81) and Macau (82) are listed too; the picker is one of the mainland.
const FIRST_OUTSIDE_MAINLAND = 710000;

function byCode(list: Record<string, string>): [string, string][] {
  return Object.entries(list).sort(([a], [b]) => Number(a) - Number(b));
}

export function buildRegionTree(lists: AreaLists): RegionNode[] {
  const cities = byCode(lists.city_list);
  const counties = byCode(lists.county_list);
  return byCode(lists.province_list)
    .filter(([id]) => Number(id) < FIRST_OUTSIDE_MAINLAND)
    .map(([pid, pname]) => ({
      id: pid,
      name: pname,
      children: cities
        .filter(([cid]) => cid.slice(0, 2) === pid.slice(0, 2))
        .map(([cid, cname]) => ({
          id: cid,
          name: cname,
          children: counties
            .filter(([aid]) => aid.slice(0, 4) === cid.slice(0, 4))
            .map(([aid, aname]) => ({ id: aid, name: aname, children: [] })),
        })),
    }));
}

// The data set's stand-ins for "no city/district level here".
const PLACEHOLDER_NAMES = new Set(['省直辖县', '自治区直辖县级行政区划', '县', '市辖区']);

/** A placeholder name counts as empty in an address text. */
export function regionNameText(name: string | undefined): string {
  return name === undefined || PLACEHOLDER_NAMES.has(name) ? '' : name;
}

const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市']);

/** "常驻" text: province, city and district joined; a municipality skips its city. */
export function usualPlaceText(province: string, city: string, district: string): string {
  const p = regionNameText(province);
  if (MUNICIPALITIES.has(p)) return p + regionNameText(district);
  return p + regionNameText(city) + regionNameText(district);
}

/** Row indexes of a stored triple, or null when the tree lacks it. */
export function findRegionPath(
  tree: RegionTree,
  provinceId: number,
  cityId: number,
  areaId: number,
): [number, number, number] | null {
  const pi = tree.findIndex((p) => Number(p.id) === provinceId);
  if (pi < 0) return null;
  const ci = tree[pi].children.findIndex((c) => Number(c.id) === cityId);
  if (ci < 0) return null;
  const districts = tree[pi].children[ci].children;
  const ai = districts.findIndex((a) => Number(a.id) === areaId);
  if (ai < 0 && !(districts.length === 0 && areaId === 0)) return null;
  return [pi, ci, Math.max(0, ai)];
}

/** A triple the server accepts: all 0 (no region), or a path of the tree. */
export function isValidRegionTriple(tree: RegionTree, provinceId: number, cityId: number, areaId: number): boolean {
  if (provinceId === 0 && cityId === 0 && areaId === 0) return true;
  return findRegionPath(tree, provinceId, cityId, areaId) !== null;
}
