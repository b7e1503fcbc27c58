import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences';

// Integers are stored as their decimal text; a text that is not an integer reads as absent.
async function getString(key: string): Promise<string | null> {
  try {
    return (await Preferences.get({ key })).value;
  } catch {
    return null;
  }
}

export const capacitorPreferences = {
  getString,
  async setString(key, value) {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  async getInt(key) {
    const text = await getString(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number.parseInt(text, 10);
  },
  async setInt(key, value) {
    try {
      await Preferences.set({ key, value: String(Math.trunc(value)) });
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  },
} satisfies PreferencesPort;
