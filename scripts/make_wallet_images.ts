// Draws the pictures of the wallet and membership screens into public/images/ at 3x their layout size, on canvases
// in the system Chromium. Run with `npx tsx scripts/make_wallet_images.ts`; the outputs are committed.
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
  'wallet_bg.png': [
    1035,
    474,
    `const gr=g.createLinearGradient(0,0,w,h);gr.addColorStop(0,'#8A9DFF');gr.addColorStop(1,'#3C5AEB');g.fillStyle=gr;rr(0,0,w,h,24);g.fill();g.fillStyle='rgba(255,255,255,0.08)';g.beginPath();g.arc(w-120,60,220,0,7);g.fill();g.beginPath();g.arc(w-300,h+40,180,0,7);g.fill()`,
  ],
  'arrow_gray.png': [
    72,
    72,
    `g.strokeStyle='#999';g.lineWidth=6;g.lineCap='round';g.beginPath();g.moveTo(28,18);g.lineTo(46,36);g.lineTo(28,54);g.stroke()`,
  ],
  'ic_member.png': [
    261,
    261,
    `const gr=g.createLinearGradient(0,40,0,220);gr.addColorStop(0,'#FFF3DA');gr.addColorStop(1,'#B88A45');g.fillStyle=gr;g.beginPath();g.moveTo(40,90);g.lineTo(90,140);g.lineTo(130,60);g.lineTo(170,140);g.lineTo(220,90);g.lineTo(200,200);g.lineTo(60,200);g.closePath();g.fill();g.fillStyle='#8C6530';rr(60,208,140,18,9);g.fill();g.fillStyle='#fff';g.font='bold 44px sans-serif';g.textAlign='center';g.fillText('VIP',130,186)`,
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
