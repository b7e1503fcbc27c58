// Draws the pictures of the wallet and membership screens into public/images/ at 3x their layout size, on canvases
// in the system Chromium. Run with `npx tsx scripts/make_wallet_images.ts`; the outputs are committed.
import { drawPictures, openCanvasPage, type Pictures } from './image_kit';

const { page, close } = await openCanvasPage();

const pictures: Pictures = {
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

await drawPictures(page, pictures);
await close();
