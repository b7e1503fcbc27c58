// Draws the pictures of the invitation and poster screens into public/images/ on canvases in the system Chromium.
// Run with `npx tsx scripts/make_referral_images.ts`; the outputs are committed.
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
  // A deep blue to violet ground with soft light circles, stretched under the invitation screen.
  'invite_bg.png': [
    750,
    1624,
    `const l=g.createLinearGradient(0,0,0,h);l.addColorStop(0,'#4F6BFF');l.addColorStop(0.55,'#7A5CFF');l.addColorStop(1,'#A65CF0');g.fillStyle=l;g.fillRect(0,0,w,h);
     const dots=[[120,260,180],[640,420,240],[90,980,220],[680,1320,260],[380,1540,160]];
     for(const [x,y,r] of dots){const d=g.createRadialGradient(x,y,0,x,y,r);d.addColorStop(0,'rgba(255,255,255,0.22)');d.addColorStop(1,'rgba(255,255,255,0)');g.fillStyle=d;g.beginPath();g.arc(x,y,r,0,7);g.fill()}`,
  ],
  // The title line "邀请好友 一起赚钱" at 336 by 37 (drawn at 3x).
  'invite_earn.png': [
    1008,
    111,
    `g.font='bold 84px "Noto Sans CJK SC", sans-serif';g.textAlign='center';g.textBaseline='middle';
     const t='邀请好友 · 一起赚钱';g.lineWidth=10;g.strokeStyle='rgba(60,40,160,0.55)';g.strokeText(t,w/2,h/2+4);
     const l=g.createLinearGradient(0,0,0,h);l.addColorStop(0,'#FFFFFF');l.addColorStop(1,'#FFE08A');g.fillStyle=l;g.fillText(t,w/2,h/2+4)`,
  ],
  // The poster screen's ground: light blue to white with a few rounded shapes.
  'poster_bg.png': [
    750,
    1624,
    `const l=g.createLinearGradient(0,0,0,h);l.addColorStop(0,'#6E86FF');l.addColorStop(0.5,'#AFC0FF');l.addColorStop(1,'#EEF2FF');g.fillStyle=l;g.fillRect(0,0,w,h);
     g.fillStyle='rgba(255,255,255,0.16)';g.beginPath();g.roundRect(-80,120,360,360,90);g.fill();g.beginPath();g.roundRect(520,60,320,320,80);g.fill();g.beginPath();g.roundRect(460,1250,380,380,100);g.fill()`,
  ],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  const dataUrl = await page.evaluate(
    ({ w, h, body }) => {
      const canvas = document.createElement('canvas');
      // Stretched grounds are drawn at half size: a smooth gradient loses nothing and the file stays small.
      const k = w > 700 && h > 1000 ? 0.5 : 1;
      canvas.width = w * k;
      canvas.height = h * k;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.scale(k, k);
      new Function('g', 'w', 'h', body)(g, w, h);
      return canvas.toDataURL('image/png');
    },
    { w, h, body },
  );
  writeFileSync(join(out, name), Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
}
await browser.close();
