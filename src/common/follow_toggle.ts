import { idText, type RecordId } from './record_id';
import { ApiMethod, RequestUtil } from './request_util';

/**
 * The one sender of "user/attentionUser", for every follow button (profile,
 * fans, goods detail). The next state is 0 when the shown one is 1, else 1.
 * Nothing is sent for an id of 0 or less, or while a toggle of that id runs;
 * the answer is the new state on code 200, null otherwise.
 */
export class FollowToggle {
  private readonly running = new Set<string>();

  static nextState(shown: number | bigint | null | undefined): number {
    return shown !== undefined && shown !== null && Number(shown) === 1 ? 0 : 1;
  }

  busy(id: RecordId | null | undefined): boolean {
    const key = idText(id);
    return key !== undefined && this.running.has(key);
  }

  async toggle(id: RecordId | null | undefined, shown: number | bigint | null | undefined): Promise<number | null> {
    const key = idText(id);
    if (key === undefined || BigInt(key) <= 0n || this.running.has(key)) return null;
    const next = FollowToggle.nextState(shown);
    this.running.add(key);
    try {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'user/attentionUser', {
        attention_id: id as RecordId,
        is_attention: next,
      });
      return res.code === 200 ? next : null;
    } finally {
      this.running.delete(key);
    }
  }
}

export const followToggle = new FollowToggle();
