// Draws the home tab's own pictures into public/images/ at 3x their layout
// size, on canvases in the system Chromium: the segment indicator (18 x 7) and
// the search mark (16 x 16). Run with `npx tsx scripts/make_home_images.ts`;
// the outputs are committed.
import { openCanvasPage, publicImages, writeBase64 } from './image_kit';

const { page, close } = await openCanvasPage();

async function draw(name: string, w: number, h: number, kind: 'indicator' | 'search') {
  const dataUrl = await page.evaluate(
    ({ w, h, kind }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      if (kind === 'indicator') {
        // A small smile-shaped stroke in the theme blue.
        const grad = g.createLinearGradient(0, 0, w, 0);
        grad.addColorStop(0, '#8EA0FF');
        grad.addColorStop(1, '#5B74F4');
        g.strokeStyle = grad;
        g.lineWidth = 6;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(6, 5);
        g.quadraticCurveTo(w / 2, h + 8, w - 6, 5);
        g.stroke();
      } else {
        g.strokeStyle = 'rgba(0,0,0,0.4)';
        g.lineWidth = 5;
        g.lineCap = 'round';
        g.beginPath();
        g.arc(20, 20, 14, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.moveTo(31, 31);
        g.lineTo(42, 42);
        g.stroke();
      }
      return canvas.toDataURL('image/png');
    },
    { w, h, kind },
  );
  writeBase64(publicImages, name, dataUrl);
}

await draw('indicator.png', 54, 21, 'indicator');
await draw('search.png', 48, 48, 'search');
await close();
