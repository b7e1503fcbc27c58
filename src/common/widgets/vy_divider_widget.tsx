/** A full-width bar used as a separator in the sheets. */
export function VyDividerWidget({ height, color }: { height: number; color: string }) {
  return <div style={{ height, background: color, flex: 'none' }} />;
}
