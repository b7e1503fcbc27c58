import { sameId } from '../../common/record_id';
import type { PostClassModel } from '../../models/community_models';
import type { Size } from '../../platform/image_math';

export const MAX_VIDEOS = 3;
export const MAX_IMAGES = 3;
export const MAX_TEXT = 500;
export const GRID_SPACING = 22;
const SCALED_WIDTH = 600;
// The editors' picks: listed in the tab, never offered for a post.
const CLOSED_CLASS = 2;

/** One grid cell: its kind, its place among that kind's cells, and its address (null for the add cell). */
export interface MediaCell {
  kind: 'video' | 'image';
  index: number;
  url: string | null;
}

/** The video cells, then the picture cells; each kind ends with its add cell while it has fewer than 3. */
export function gridCells(videos: readonly string[], images: readonly string[]): MediaCell[] {
  const cells: MediaCell[] = [];
  const videoCells = Math.min(videos.length + 1, MAX_VIDEOS);
  const imageCells = Math.min(images.length + 1, MAX_IMAGES);
  for (let i = 0; i < videoCells; i++) cells.push({ kind: 'video', index: i, url: videos[i] ?? null });
  for (let i = 0; i < imageCells; i++) cells.push({ kind: 'image', index: i, url: images[i] ?? null });
  return cells;
}

/** Three columns of side `side`, 22 apart. */
export function gridHeight(cellCount: number, side: number): number {
  const rows = Math.ceil(cellCount / 3);
  return rows === 0 ? 0 : side * rows + GRID_SPACING * (rows - 1);
}

/**
 * Pictures wider than 600 go out 600 wide, the height in proportion (whole
 * pixels, at least 1: a very wide strip would otherwise come out 0 high).
 * Null: sent as picked.
 */
export function scaledPictureSize(size: Size | null): Size | null {
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  if (width <= SCALED_WIDTH) return null;
  return { width: SCALED_WIDTH, height: Math.max(1, Math.floor((height * SCALED_WIDTH) / width)) };
}

/** The re-encoded picture is JPEG: named after the picked one with ".jpg", whatever it was. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.jpg`;
}

/** The screen's own copy of the classes, without the one nobody may post into. */
export function offeredClasses(classes: readonly PostClassModel[]): PostClassModel[] {
  return classes.filter((c) => !sameId(c.id ?? 0, CLOSED_CLASS));
}

/** Where an upload lands: the list with `url` at `index`, or appended when `index` is past the end. */
export function placed(list: readonly string[], index: number, url: string, max: number): string[] {
  if (index < list.length) return list.map((u, i) => (i === index ? url : u));
  return list.length < max ? [...list, url] : [...list];
}

/** The first reason not to send, in the order the screen checks: text, then a listed class. */
export function publishFault(text: string, hasClass: boolean): string | null {
  if (text === '') return '请输入内容';
  if (!hasClass) return '请选择分类';
  return null;
}

/** The post's parameters: "video" and "image" only when there are some. */
export function publishParams(
  text: string,
  postClass: PostClassModel | null,
  videos: readonly string[],
  images: readonly string[],
): Record<string, string | number | bigint> {
  const params: Record<string, string | number | bigint> = { content: text, class_id: postClass?.id ?? 0 };
  if (videos.length > 0) params.video = videos.join(',');
  if (images.length > 0) params.image = images.join(',');
  return params;
}
