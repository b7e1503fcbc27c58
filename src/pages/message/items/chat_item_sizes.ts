/** A picture's size in its bubble: fitted within 200 by 200 when larger, else its own. */
export function imageDisplaySize(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  const w = width ?? 0;
  const h = height ?? 0;
  if (w <= 200 && h <= 200) return { width: w, height: h };
  return h > w ? { width: (w * 200) / h, height: 200 } : { width: 200, height: (h * 200) / w };
}
