import { isJsonObject, JsonDouble, type JsonValue, jsonGet } from '../../common/json/json_value';
import { textForm } from '../../generated/json/base/json_conversion';
import type { PlatformName } from '../../platform/app_shell';

/**
 * The home tab's update check: the configuration's force and prompt versions
 * against the installed one. Versions compare part by part as numbers
 * ("1.2.10" is below "1.3.0"), a missing part counting as 0 ("1.0" equals
 * "1.0.0"); a text with anything but ASCII digits between its dots ends the check.
 */

export interface UpdateOffer {
  forced: boolean;
  url: string;
}

/** The numeric parts of a version text, or null when it is not one. */
export function versionParts(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (!parts.every((p) => /^[0-9]+$/.test(p))) return null;
  return parts.map((p) => Number(p));
}

/** Negative, 0 or positive as `a` is below, equal to or above `b`. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// The member's "value" as text: a JSON number is taken as the codec's text of it ("1.0" stays "1.0").
function settingText(config: JsonValue, key: string): string | null {
  if (!isJsonObject(config)) return null;
  const member = jsonGet(config, key);
  if (member === undefined || !isJsonObject(member)) return null;
  const value = jsonGet(member, 'value');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDouble) return textForm(value);
  return null;
}

/** What to offer for this configuration and installed version; null: nothing (or an unreadable answer). */
export function updateOffer(config: JsonValue, ownVersion: string, platform: PlatformName): UpdateOffer | null {
  const own = versionParts(ownVersion);
  const forceText = settingText(config, 'android_version_force');
  const force = forceText === null ? null : versionParts(forceText);
  const url = settingText(config, platform === 'android' ? 'android_url' : 'ios_url');
  // A forced dialog blocks every tab until its address opens: an address the opener refuses offers nothing.
  if (own === null || force === null || url === null || !mayOpenDownload(url, platform)) return null;
  if (compareVersions(own, force) < 0) return { forced: true, url };
  const promptText = settingText(config, 'android_version_prompt');
  const prompt = promptText === null ? null : versionParts(promptText);
  if (prompt === null) return null;
  return compareVersions(prompt, own) >= 0 ? { forced: false, url } : null;
}

/** Only https addresses and the platform's own store scheme go to the system opener. */
export function mayOpenDownload(url: string, platform: PlatformName): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  if (platform === 'android') return parsed.protocol === 'market:';
  if (platform === 'ios') return parsed.protocol === 'itms-apps:';
  return false;
}
