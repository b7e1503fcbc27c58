// Draws the community members' avatars (avatar_101.png to avatar_130.png) into dev/server/fixtures/images/: a
// colour of its own and the member's surname, so that no two people share a face. Run with
// `npx tsx scripts/make_member_avatars.ts`; the outputs are committed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openCanvasPage, writeBase64 } from './image_kit';

const fixtures = join(import.meta.dirname, '..', 'dev', 'server', 'fixtures');
const out = join(fixtures, 'images');
const members = JSON.parse(readFileSync(join(fixtures, 'members.json'), 'utf8')) as { id: number; nick_name: string }[];

const { page, close } = await openCanvasPage();
for (const [i, m] of members.entries()) {
  const dataUrl = await page.evaluate(
    ({ hue, label }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 120;
      const g = canvas.getContext('2d')!;
      g.fillStyle = `hsl(${hue}, 55%, 52%)`;
      g.fillRect(0, 0, 120, 120);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.font = 'bold 56px "Noto Sans CJK SC", sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(label, 60, 64);
      return canvas.toDataURL('image/png');
    },
    // Spread round the colour wheel so that neighbours differ.
    { hue: (i * 137) % 360, label: m.nick_name.slice(0, 1) },
  );
  writeBase64(out, `avatar_${m.id}.png`, dataUrl);
}
await close();
