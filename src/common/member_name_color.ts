/** The one rule for members' names: red unless `vip` is 0; an absent `vip` counts as not 0. */
export function memberNameColor(vip: number | bigint | null | undefined, otherwise: string): string {
  return vip !== undefined && vip !== null && Number(vip) === 0 ? otherwise : '#E32626';
}
