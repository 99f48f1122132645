import type { Catalog } from '../../../core/records';
import { jobOf, type PickerJob } from './pickerJobs';

export interface PickerParams extends PickerJob {
  /** The folder this level shows; none on the first level. */
  catalog?: Catalog;
  isChild?: boolean;
  /** The picker screens on the stack counting this one: 2 for the first folder level. */
  index?: number;
}

/** The first level is the one picker screen under the first folder level. */
export const levelIndex = (params: PickerParams): number => params.index ?? 1;

/** The parameters of the level that opens `folder`: the job passed on, one screen deeper. */
export function nextLevelParams(params: PickerParams, folder: Catalog): PickerParams {
  return { ...jobOf(params), catalog: folder, isChild: true, index: levelIndex(params) + 1 };
}
