// Draws the pictures of the invitation and poster screens into public/images/ on canvases in the system Chromium.
// Run with `npx tsx scripts/make_referral_images.ts`; the outputs are committed.
import { drawPictures, openCanvasPage, type Pictures } from './image_kit';

const { page, close } = await openCanvasPage();

const pictures: Pictures = {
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

await drawPictures(page, pictures, { halfSizeGrounds: true });
await close();
