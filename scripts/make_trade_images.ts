// Draws the pictures of the order lists, order detail, tracking and evaluation screens into public/images/ at 3x
// their layout size, on canvases in the system Chromium. Run with `npx tsx scripts/make_trade_images.ts`; the
// outputs are committed.
import { drawPictures, openCanvasPage, type Pictures } from './image_kit';

const { page, close } = await openCanvasPage();

const face = (colour: string, mouth: 'smile' | 'flat' | 'frown', label: string) =>
  `g.fillStyle='${colour}';rr(0,0,w,h,40);g.fill();` +
  `g.fillStyle='#fff';g.beginPath();g.arc(40,40,26,0,7);g.fill();` +
  `g.fillStyle='${colour}';g.beginPath();g.arc(31,34,4,0,7);g.arc(49,34,4,0,7);g.fill();` +
  `g.strokeStyle='${colour}';g.lineWidth=4;g.beginPath();` +
  (mouth === 'smile'
    ? 'g.arc(40,42,12,0.15*Math.PI,0.85*Math.PI);'
    : mouth === 'flat'
      ? 'g.moveTo(29,52);g.lineTo(51,52);'
      : 'g.arc(40,62,12,1.15*Math.PI,1.85*Math.PI);') +
  `g.stroke();g.fillStyle='#fff';g.font='bold 34px sans-serif';g.textBaseline='middle';g.fillText('${label}',84,42)`;
const pictures: Pictures = {
  'ic_chat.png': [
    60,
    60,
    `g.strokeStyle='#333';g.lineWidth=5;rr(6,8,48,36,10);g.stroke();g.beginPath();g.moveTo(18,44);g.lineTo(14,56);g.lineTo(30,44);g.stroke();g.fillStyle='#333';for(const x of [20,30,40]){g.beginPath();g.arc(x,26,3.5,0,7);g.fill()}`,
  ],
  'ic_delivery.png': [
    72,
    72,
    `g.fillStyle='#617AF8';g.beginPath();g.arc(36,36,33,0,7);g.fill();g.strokeStyle='#fff';g.lineWidth=6;g.beginPath();g.moveTo(22,37);g.lineTo(32,47);g.lineTo(51,26);g.stroke()`,
  ],
  'ic_delivery_old.png': [
    72,
    72,
    `g.fillStyle='#D8D8D8';g.beginPath();g.arc(36,36,14,0,7);g.fill();g.fillStyle='#fff';g.beginPath();g.arc(36,36,6,0,7);g.fill()`,
  ],
  'ic_comment_good.png': [201, 81, face('#FF7A50', 'smile', '好评')],
  'ic_comment_mid.png': [201, 81, face('#FFB23F', 'flat', '中评')],
  'ic_comment_bad.png': [201, 81, face('#8C9BB5', 'frown', '差评')],
  'ic_comment_good_default.png': [201, 81, face('#CCCCCC', 'smile', '好评')],
  'ic_comment_mid_default.png': [201, 81, face('#CCCCCC', 'flat', '中评')],
  'ic_comment_bad_default.png': [201, 81, face('#CCCCCC', 'frown', '差评')],
  'ic_take_photo.png': [
    300,
    300,
    `g.fillStyle='#F5F6FA';rr(0,0,w,h,18);g.fill();g.setLineDash([14,10]);g.strokeStyle='#C5CBE0';g.lineWidth=4;rr(4,4,w-8,h-8,16);g.stroke();g.setLineDash([]);` +
      `g.fillStyle='#AAB3CF';rr(96,110,108,78,12);g.fill();g.fillRect(124,96,52,20);g.fillStyle='#F5F6FA';g.beginPath();g.arc(150,149,26,0,7);g.fill();g.fillStyle='#AAB3CF';g.beginPath();g.arc(150,149,16,0,7);g.fill();` +
      `g.fillStyle='#8C95B3';g.font='30px sans-serif';g.textAlign='center';g.fillText('添加图片',150,236)`,
  ],
};

await drawPictures(page, pictures);
await close();
