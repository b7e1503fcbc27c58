import { Platform } from '../platform/index';
import { encodeJson } from './json/json_codec';
import { isJsonInteger, type JsonObject, type JsonValue, jsonGet, jsonSet } from './json/json_value';
import { openLogin } from './login_opener';
import { idOf, type RecordId } from './record_id';
import { readObject, serialized } from './store_util';

const USER_INFO = 'UserInfo';
// The two secrets live in protected storage only, never in the preference text.
const TOKEN_KEY = 'UserInfo.token';
const SIG_KEY = 'UserInfo.UserSig';
// Each secret's key in the record and its entry in protected storage.
const SECRETS = [
  ['token', TOKEN_KEY],
  ['UserSig', SIG_KEY],
] as const;
const NEVER_STORED: readonly string[] = ['token', 'UserSig', 'password'];

function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (isJsonInteger(value)) return String(value);
  return '';
}

function intOf(value: JsonValue | undefined): number {
  return isJsonInteger(value) ? Number(value) : 0;
}

// The same rule for the id, kept exact beyond 2^53.
function idFieldOf(value: JsonValue | undefined): RecordId {
  return isJsonInteger(value) ? (idOf(value) ?? 0) : 0;
}

function withoutSecrets(map: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) if (!NEVER_STORED.includes(key)) jsonSet(out, key, value);
  return out;
}

async function secret(key: string): Promise<string> {
  return (await Platform.secureStorage.get(key)) ?? '';
}

// A value that cannot be stored leaves no older one behind: the caller then finds nobody signed in.
async function setSecret(key: string, value: string): Promise<void> {
  try {
    if (value === '') await Platform.secureStorage.remove(key);
    else await Platform.secureStorage.set(key, value);
  } catch (error) {
    await Platform.secureStorage.remove(key).catch(() => {});
    throw error;
  }
}

async function removeAll(): Promise<void> {
  await Platform.preferences.remove(USER_INFO);
  await Platform.secureStorage.remove(TOKEN_KEY);
  await Platform.secureStorage.remove(SIG_KEY);
}

/** The stored record as kept (no secrets), moving secrets an older version left in the text. Inside the queue. */
async function readStored(): Promise<JsonObject | null> {
  const stored = await readObject(USER_INFO);
  if (stored === null) return null;
  if (NEVER_STORED.some((k) => Object.hasOwn(stored, k))) {
    for (const [name, key] of SECRETS) {
      const old = textOf(jsonGet(stored, name));
      // A refused secret is not reported: without it the user reads as signed out.
      if (old !== '' && (await secret(key)) === '') await setSecret(key, old).catch(() => {});
    }
    const clean = withoutSecrets(stored);
    await Platform.preferences.setString(USER_INFO, encodeJson(clean));
    return clean;
  }
  return stored;
}

/**
 * The record as every reader sees it, secrets included. A record counts only while a token is stored:
 * without one (or with a broken text) nobody is signed in and the readers answer their neutral values.
 */
function readRecord(): Promise<JsonObject | null> {
  return serialized(USER_INFO, async () => {
    const stored = await readStored();
    const token = await secret(TOKEN_KEY);
    if (stored === null || token === '') return null;
    const record: JsonObject = { ...stored };
    jsonSet(record, 'token', token);
    const sig = await secret(SIG_KEY);
    if (sig !== '') jsonSet(record, 'UserSig', sig);
    return record;
  });
}

/** Sets keys of the stored record; nothing happens when no record is stored (a signed-out user stays without one). */
function saveFields(fields: JsonObject): Promise<void> {
  return serialized(USER_INFO, async () => {
    const stored = await readStored();
    if (stored === null || (await secret(TOKEN_KEY)) === '') return;
    for (const [key, value] of Object.entries(fields)) jsonSet(stored, key, value);
    await Platform.preferences.setString(USER_INFO, encodeJson(stored));
  });
}

/** The in-memory side of a session: what signing out clears besides the stored record. */
export interface SessionMemory {
  clearInfo(): Promise<void>;
}

// Filled by the session controller's module, which imports this one; asked at each sign-out, so it names whichever
// controller is registered then.
let sessionMemory: () => SessionMemory | undefined = () => undefined;

/** The signed-in user's record on the device, and the questions asked of it. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app asks these as UserUtil.x, one namespace for the record
export class UserUtil {
  static attachSessionMemory(find: () => SessionMemory | undefined): void {
    sessionMemory = find;
  }

  /** The stored record (with "token" and "UserSig" when set); an empty map when nobody is signed in. */
  static async getUserInfo(): Promise<JsonObject> {
    return (await readRecord()) ?? {};
  }

  /**
   * "token" and "UserSig" go to protected storage (an empty value empties it); the rest, without "password", to the
   * text. All or nothing: when any part cannot be written, neither the record nor a secret stays, and nobody is
   * signed in. The failure itself is not reported; readers see the neutral answers.
   */
  static saveUserInfo(map: JsonObject): Promise<void> {
    return serialized(USER_INFO, async () => {
      try {
        // Encoded before anything is written, as a record may be too deep to encode.
        const text = encodeJson(withoutSecrets(map));
        if (!(await Platform.preferences.setString(USER_INFO, text))) throw new Error('the record was not written');
        for (const [name, key] of SECRETS) {
          if (Object.hasOwn(map, name)) await setSecret(key, textOf(jsonGet(map, name)));
        }
      } catch {
        await removeAll().catch(() => {});
      }
    });
  }

  static removeUserInfo(): Promise<void> {
    return serialized(USER_INFO, removeAll);
  }

  static async getLoginToken(): Promise<string> {
    return textOf(jsonGet((await readRecord()) ?? {}, 'token'));
  }

  static async getUserSig(): Promise<string> {
    return textOf(jsonGet((await readRecord()) ?? {}, 'UserSig'));
  }

  static async getIsLogin(): Promise<boolean> {
    return (await readRecord()) !== null;
  }

  static async getUserId(): Promise<RecordId> {
    return idFieldOf(jsonGet((await readRecord()) ?? {}, 'id'));
  }

  static async getUserVerified(): Promise<number> {
    return intOf(jsonGet((await readRecord()) ?? {}, 'is_auth'));
  }

  static async getNickName(): Promise<string> {
    return textOf(jsonGet((await readRecord()) ?? {}, 'nick_name'));
  }

  static async getAvatarUrl(): Promise<string> {
    return textOf(jsonGet((await readRecord()) ?? {}, 'head_imgurl'));
  }

  static saveSignature(text: string): Promise<void> {
    return saveFields({ intro: text });
  }

  static saveNickName(text: string): Promise<void> {
    return saveFields({ nick_name: text });
  }

  static saveMemberName(text: string): Promise<void> {
    return saveFields({ member_name: text });
  }

  static saveAvatarUrl(text: string): Promise<void> {
    return saveFields({ head_imgurl: text });
  }

  static saveBirthday(text: string): Promise<void> {
    return saveFields({ birthday: text });
  }

  static saveGender(gender: number): Promise<void> {
    return saveFields({ gender });
  }

  static saveUsualPlace(provinceId: number, cityId: number, areaId: number, address: string): Promise<void> {
    return saveFields({ province_id: provinceId, city_id: cityId, area_id: areaId, address });
  }

  /** Signs out: the controller clears memory, storage and the messaging login; optionally opens the login screen. */
  static logout({ toLogin = false }: { toLogin?: boolean } = {}): void {
    const memory = sessionMemory();
    if (memory !== undefined) void memory.clearInfo();
    else void UserUtil.removeUserInfo();
    if (toLogin) openLogin();
  }
}
