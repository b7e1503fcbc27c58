// Shared by the picture scripts: a blank page in the system Chromium to draw on, the PNG writing, and the small
// drawing helpers the picture bodies call.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

/** Where the app's own pictures live. */
export const publicImages = join(import.meta.dirname, '..', 'public', 'images');

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

/** A blank page in the system Chromium; `close` ends the browser. */
export async function openCanvasPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return { page, close: () => browser.close() };
}

/** Writes a `data:` URL's (or bare) base64 payload as a file. */
export function writeBase64(dir: string, name: string, data: string): void {
  const base64 = data.startsWith('data:') ? (data.split(',')[1] ?? '') : data;
  writeFileSync(join(dir, name), Buffer.from(base64, 'base64'));
}

/**
 * Helpers every picture body may call, with `g` (2d context), `w`, `h` in scope: `rr` (a rounded-rect path), `txt`
 * (a centred bold line), `circle` (a filled disc), `ring` (the grey unticked ring), `check` (a ticked disc), `pin`
 * (a location pin) and `thumb` (a thumbs-up, outlined or filled).
 */
const helpers = `
  const rr=(x,y,a,b,r)=>{g.beginPath();g.roundRect(x,y,a,b,r)};
  const txt=(t,c,s)=>{g.fillStyle=c;g.font='bold '+s+'px sans-serif';g.textAlign='center';g.textBaseline='middle';g.fillText(t,w/2,h/2+2)};
  const circle=(c)=>{g.fillStyle=c;g.beginPath();g.arc(w/2,h/2,w/2-2,0,7);g.fill()};
  const ring=()=>{g.strokeStyle='#CCC';g.lineWidth=5;g.beginPath();g.arc(30,30,25,0,7);g.stroke()};
  const check=(c)=>{circle(c);g.strokeStyle='#fff';g.lineWidth=6;g.beginPath();g.moveTo(16,31);g.lineTo(26,41);g.lineTo(44,20);g.stroke()};
  const pin=(c)=>{g.fillStyle=c;g.beginPath();g.arc(36,28,20,Math.PI,0);g.quadraticCurveTo(56,46,36,68);g.quadraticCurveTo(16,46,16,28);g.fill();g.fillStyle='#fff';g.beginPath();g.arc(36,28,8,0,7);g.fill()};
  const thumb=(c,fill)=>{g.strokeStyle=c;g.fillStyle=c;g.lineWidth=5;g.beginPath();g.roundRect(8,30,12,34,3);g.moveTo(26,30);g.lineTo(38,8);g.quadraticCurveTo(48,10,44,28);g.lineTo(62,28);g.quadraticCurveTo(68,32,64,40);g.lineTo(58,62);g.lineTo(26,62);g.closePath();fill?g.fill():g.stroke()};
`;

/** Each picture by file name: its width, its height, and a body run with `g`, `w`, `h` and the helpers above. */
export type Pictures = Record<string, [number, number, string]>;

/**
 * Draws every picture and writes it as PNG into `dir`. With `halfSizeGrounds`, stretched grounds (wider than 700 and
 * taller than 1000) are drawn at half size: a smooth gradient loses nothing and the file stays small.
 */
export async function drawPictures(
  page: Page,
  pictures: Pictures,
  { dir = publicImages, halfSizeGrounds = false }: { dir?: string; halfSizeGrounds?: boolean } = {},
): Promise<void> {
  for (const [name, [w, h, body]] of Object.entries(pictures)) {
    const dataUrl = await page.evaluate(
      ({ w, h, body, helpers, halfSizeGrounds }) => {
        const canvas = document.createElement('canvas');
        const k = halfSizeGrounds && w > 700 && h > 1000 ? 0.5 : 1;
        canvas.width = w * k;
        canvas.height = h * k;
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        g.scale(k, k);
        new Function('g', 'w', 'h', helpers + body)(g, w, h);
        return canvas.toDataURL('image/png');
      },
      { w, h, body, helpers, halfSizeGrounds },
    );
    writeBase64(dir, name, dataUrl);
  }
}
