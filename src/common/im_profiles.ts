// The chat partners' avatars and nicknames, shared by the conversation rows and the
// chat messages: the cache first, else one "user/userInfo" per user at a time.
import { UserDetailModel } from '../models/user_models';
import { isJsonObject, type JsonValue } from './json/json_value';
import { ApiMethod, RequestUtil } from './request_util';
import { IMUser, StoreUtil } from './store_util';

export type ImProfile =
  | { readonly kind: 'cached'; readonly avatar: string; readonly name: string; readonly entry: IMUser }
  | { readonly kind: 'fetched'; readonly avatar: string; readonly name: string; readonly record: UserDetailModel };

const inFlight = new Map<number, Promise<ImProfile | null>>();

async function fetchProfile(uid: number): Promise<ImProfile | null> {
  const answer = await RequestUtil.instance.request(ApiMethod.post, 'user/userInfo', { uid }, { showLoading: false });
  if (answer.code !== 200) return null;
  const data = answer.data as JsonValue | undefined;
  const record = UserDetailModel.fromJson(data !== undefined && isJsonObject(data) ? data : {});
  const avatar = record.head_imgurl ?? '';
  const name = record.nick_name ?? '';
  await StoreUtil.saveIMInfo(uid, avatar, name);
  return { kind: 'fetched', avatar, name, record };
}

export const ImProfiles = {
  /** The partner's profile, or null when the server refused (its client has shown the toast). */
  async load(uid: number): Promise<ImProfile | null> {
    const cached = await StoreUtil.getIMInfo(uid);
    if (cached !== null) return { kind: 'cached', avatar: cached.url, name: cached.name, entry: cached };
    let pending = inFlight.get(uid);
    if (pending === undefined) {
      pending = fetchProfile(uid).finally(() => inFlight.delete(uid));
      inFlight.set(uid, pending);
    }
    return pending;
  },
};

export { IMUser };
