// Draws the pictures of the favourites and shipping screens into public/images/ at 3x their layout size, on
// canvases in the system Chromium. Run with `npx tsx scripts/make_own_goods_images.ts`; the outputs are committed.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const out = join(import.meta.dirname, '..', 'public', 'images');
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
await page.evaluate('window.__name = (f) => f');

// Each picture: size and a body run with `g` (2d context), `w`, `h`.
const pictures: Record<string, [number, number, string]> = {
  'ic_selectedsss.png': [60, 60, `check('#F24B45')`],
  'ic_select_default.png': [60, 60, `ring()`],
  // A sold listing's picture: a balance on a pale tile.
  'icon_scale.png': [
    240,
    240,
    `g.fillStyle='#F1F3FF';rr(0,0,w,h,18);g.fill();g.strokeStyle='#8A9BFF';g.lineWidth=10;g.lineCap='round';g.beginPath();g.moveTo(120,50);g.lineTo(120,190);g.moveTo(70,190);g.lineTo(170,190);g.moveTo(50,80);g.lineTo(190,80);g.stroke();g.beginPath();g.moveTo(50,80);g.lineTo(25,140);g.lineTo(75,140);g.closePath();g.moveTo(190,80);g.lineTo(165,140);g.lineTo(215,140);g.closePath();g.stroke()`,
  ],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  const dataUrl = await page.evaluate(
    ({ w, h, body }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const helpers = `
        const rr=(x,y,a,b,r)=>{g.beginPath();g.roundRect(x,y,a,b,r)};
        const txt=(t,c,s)=>{g.fillStyle=c;g.font='bold '+s+'px sans-serif';g.textAlign='center';g.textBaseline='middle';g.fillText(t,w/2,h/2+2)};
        const circle=(c)=>{g.fillStyle=c;g.beginPath();g.arc(w/2,h/2,w/2-2,0,7);g.fill()};
        const ring=()=>{g.strokeStyle='#CCC';g.lineWidth=5;g.beginPath();g.arc(30,30,25,0,7);g.stroke()};
        const check=(c)=>{circle(c);g.strokeStyle='#fff';g.lineWidth=6;g.beginPath();g.moveTo(16,31);g.lineTo(26,41);g.lineTo(44,20);g.stroke()};
        const pin=(c)=>{g.fillStyle=c;g.beginPath();g.arc(36,28,20,Math.PI,0);g.quadraticCurveTo(56,46,36,68);g.quadraticCurveTo(16,46,16,28);g.fill();g.fillStyle='#fff';g.beginPath();g.arc(36,28,8,0,7);g.fill()};
        const thumb=(c,fill)=>{g.strokeStyle=c;g.fillStyle=c;g.lineWidth=5;g.beginPath();g.roundRect(8,30,12,34,3);g.moveTo(26,30);g.lineTo(38,8);g.quadraticCurveTo(48,10,44,28);g.lineTo(62,28);g.quadraticCurveTo(68,32,64,40);g.lineTo(58,62);g.lineTo(26,62);g.closePath();fill?g.fill():g.stroke()};
      `;
      new Function('g', 'w', 'h', helpers + body)(g, w, h);
      return canvas.toDataURL('image/png');
    },
    { w, h, body },
  );
  writeFileSync(join(out, name), Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
}
await browser.close();
