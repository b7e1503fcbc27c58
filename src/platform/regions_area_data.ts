import { buildRegionTree, type RegionTree } from '../common/region_tree';
import type { RegionsPort } from './regions';

let tree: Promise<RegionTree> | null = null;

/** The division data set in a chunk of its own, loaded at the first opening and kept. */
export const areaDataRegions = {
  load(): Promise<RegionTree> {
    tree ??= import('@vant/area-data').then((m) => buildRegionTree(m.areaList));
    // A failed chunk load may be retried at the next opening.
    tree.catch(() => {
      tree = null;
    });
    return tree;
  },
} satisfies RegionsPort;
