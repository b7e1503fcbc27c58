import { Platform } from '../platform/index';
import { decodeJson, encodeJson } from './json/json_codec';
import { isJsonObject, type JsonObject, jsonGet, jsonSet } from './json/json_value';

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every task queued before it for the same preference key.
 * Saves are read-modify-write with waits in between and callers do not wait for
 * them, so without this two saves of one key would lose each other's change.
 */
export function serialized<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

/** A stored JSON object, or null when none is stored or the text is not one. */
export async function readObject(key: string): Promise<JsonObject | null> {
  const text = await Platform.preferences.getString(key);
  if (text === null || text === '') return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A chat partner's cached avatar and nickname. */
export class IMUser {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {}
}

const IM_INFOS = 'AllIMInfos';

export const StoreUtil = {
  /** Adds or replaces the partner's entry; answers the preference store's answer to the write. */
  saveIMInfo(uid: number, url: string, name: string): Promise<boolean> {
    return serialized(IM_INFOS, async () => {
      const all = (await readObject(IM_INFOS)) ?? {};
      jsonSet(all, String(uid), { url, name });
      return Platform.preferences.setString(IM_INFOS, encodeJson(all));
    });
  },

  /** The whole cache; an empty map when none is stored. */
  getAlIMInfos(): Promise<JsonObject> {
    return serialized(IM_INFOS, async () => (await readObject(IM_INFOS)) ?? {});
  },

  async getIMInfo(uid: number): Promise<IMUser | null> {
    const entry = jsonGet(await StoreUtil.getAlIMInfos(), String(uid));
    if (!isJsonObject(entry)) return null;
    const url = jsonGet(entry, 'url');
    const name = jsonGet(entry, 'name');
    return new IMUser(typeof url === 'string' ? url : '', typeof name === 'string' ? name : '');
  },
};
