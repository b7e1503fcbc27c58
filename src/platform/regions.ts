import type { RegionTree } from '../common/region_tree';

export type { RegionNode, RegionTree } from '../common/region_tree';

/** China's divisions, province -> city -> district, built once. */
export interface RegionsPort {
  load(): Promise<RegionTree>;
}
