// The block list, one table per user: messaging edits it, the community's test accounts arrive with one.
import { resettable } from '../store';

export const blocks = resettable(() => new Map<number, number[]>());
