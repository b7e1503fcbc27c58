// The chat's emoji panel without the DOM: its data (loaded at first opening), the
// recent emojis, and the edits it makes to the chat's text at the cursor.
import { decodeJson, encodeJson } from '../../../common/json/json_codec';
import { Platform } from '../../../platform/index';
import { graphemeLength, graphemes } from '../../../toolkit/text_field_core';

export interface EmojiEntry {
  readonly unicode: string;
  readonly label: string;
  /** Skin-tone variants, when the emoji has them. */
  readonly skins: readonly string[];
}

export interface EmojiGroup {
  readonly order: number;
  readonly label: string;
  readonly emojis: readonly EmojiEntry[];
}

interface CompactEmoji {
  unicode?: string;
  label?: string;
  group?: number;
  order?: number;
  skins?: CompactEmoji[];
}

// Skin-tone swatches and the like, not emojis one sends on their own.
const componentGroup = 2;

/** Emojis by group from the data set's compact form; entries without a group are left out. */
export function groupEmojis(data: readonly CompactEmoji[], labels: Record<number, string>): EmojiGroup[] {
  const groups = new Map<number, EmojiEntry[]>();
  const sorted = data.filter((e) => typeof e.group === 'number' && e.group !== componentGroup && e.unicode);
  sorted.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const e of sorted) {
    const list = groups.get(e.group as number) ?? [];
    list.push({
      unicode: e.unicode as string,
      label: e.label ?? '',
      skins: (e.skins ?? []).flatMap((s) => (s.unicode ? [s.unicode] : [])),
    });
    groups.set(e.group as number, list);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([order, emojis]) => ({ order, label: labels[order] ?? '', emojis }));
}

let loading: Promise<EmojiGroup[]> | null = null;

/** The data set, fetched once, when the panel first opens (never in the initial JavaScript). */
export function loadEmojiGroups(): Promise<EmojiGroup[]> {
  loading ??= Promise.all([import('emojibase-data/zh/compact.json'), import('emojibase-data/zh/messages.json')])
    .then(([data, messages]) => {
      const labels: Record<number, string> = {};
      for (const g of (messages.default as { groups: { order: number; message: string }[] }).groups) {
        labels[g.order] = g.message;
      }
      return groupEmojis(data.default as CompactEmoji[], labels);
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export const RECENT_EMOJIS_KEY = 'ChatRecentEmojis';
export const MAX_RECENT_EMOJIS = 28;

export async function readRecentEmojis(): Promise<string[]> {
  const text = await Platform.preferences.getString(RECENT_EMOJIS_KEY);
  if (text === null || text === '') return [];
  try {
    const value = decodeJson(text);
    return Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string').slice(0, MAX_RECENT_EMOJIS)
      : [];
  } catch {
    return [];
  }
}

/** The recents with `emoji` first, once, at most 28. */
export function withRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENT_EMOJIS);
}

export function saveRecentEmojis(recents: readonly string[]): Promise<boolean> {
  return Platform.preferences.setString(RECENT_EMOJIS_KEY, encodeJson([...recents]));
}

export interface TextEdit {
  text: string;
  caret: number;
}

/** Offsets in UTF-16 units, as the field's own selection; `start` <= `end`. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The selection on whole characters: clamped into the text, in order, and
 * widened to cover every character it touches. A caret inside a character
 * (between an emoji's halves) goes to that character's end, where an engine
 * puts it.
 */
export function snapSelection(text: string, start: number, end: number): TextSelection {
  const clamp = (n: number) => (Number.isFinite(n) ? Math.min(Math.max(0, Math.trunc(n)), text.length) : text.length);
  let from = Math.min(clamp(start), clamp(end));
  let to = Math.max(clamp(start), clamp(end));
  let at = 0;
  for (const part of graphemes(text)) {
    const next = at + part.length;
    if (from > at && from < next) from = from === to ? next : at;
    if (to > at && to < next) to = next;
    at = next;
  }
  return { start: from, end: to };
}

/** `insert` in place of the selection; null when the text would pass `max` characters. */
export function insertAtCursor(text: string, start: number, end: number, insert: string, max: number): TextEdit | null {
  const at = snapSelection(text, start, end);
  const next = text.slice(0, at.start) + insert + text.slice(at.end);
  if (graphemeLength(next) > max) return null;
  return { text: next, caret: at.start + insert.length };
}

/** The panel's delete key: the selection, else the one character before the cursor. */
export function deleteBeforeCursor(text: string, start: number, end: number): TextEdit {
  const at = snapSelection(text, start, end);
  if (at.start !== at.end) return { text: text.slice(0, at.start) + text.slice(at.end), caret: at.start };
  if (at.start === 0) return { text, caret: 0 };
  const before = graphemes(text.slice(0, at.start));
  const kept = before.slice(0, -1).join('');
  return { text: kept + text.slice(at.start), caret: kept.length };
}
