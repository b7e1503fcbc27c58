// Draws the pictures of the goods detail, order, address and cashier screens into public/images/ at 3x their
// layout size, on canvases in the system Chromium. Run with `npx tsx scripts/make_order_images.ts`; the outputs
// are committed.
import { drawPictures, openCanvasPage, type Pictures } from './image_kit';

const { page, close } = await openCanvasPage();

const pictures: Pictures = {
  'follow.png': [150, 72, `g.fillStyle='#6E86FF';rr(0,0,w,h,36);g.fill();txt('+ 关注','#fff',34)`],
  'followed.png': [150, 72, `g.fillStyle='#E6E6E6';rr(0,0,w,h,36);g.fill();txt('已关注','#999',34)`],
  'upvote.png': [72, 72, `thumb('#999',false)`],
  'upvoted.png': [72, 72, `thumb('#FF5A3C',true)`],
  'comment.png': [
    72,
    72,
    `g.strokeStyle='#999';g.lineWidth=6;rr(8,10,56,42,10);g.stroke();g.beginPath();g.moveTo(22,52);g.lineTo(18,66);g.lineTo(36,52);g.stroke()`,
  ],
  'show_video.png': [210, 72, `g.fillStyle='#FF8A3C';rr(0,0,w,h,36);g.fill();txt('▶ 展示视频','#fff',30)`],
  'minus.png': [
    60,
    60,
    `g.strokeStyle='#999';g.lineWidth=5;g.beginPath();g.arc(30,30,25,0,7);g.stroke();g.fillStyle='#999';g.fillRect(16,27,28,6)`,
  ],
  'add.png': [
    60,
    60,
    `g.fillStyle='#6E86FF';g.beginPath();g.arc(30,30,28,0,7);g.fill();g.fillStyle='#fff';g.fillRect(16,27,28,6);g.fillRect(27,16,6,28)`,
  ],
  'address_location.png': [72, 72, `pin('#6E86FF')`],
  'address_edit.png': [
    72,
    72,
    `g.strokeStyle='#666';g.lineWidth=6;rr(10,14,44,48,6);g.stroke();g.beginPath();g.moveTo(34,44);g.lineTo(62,12);g.stroke()`,
  ],
  'address_empty.png': [
    570,
    570,
    `g.fillStyle='#EEF1FF';g.beginPath();g.arc(285,285,250,0,7);g.fill();g.save();g.translate(165,120);g.scale(3.3,3.3);pin('#AAB8FF');g.restore()`,
  ],
  'add_address.png': [
    66,
    66,
    `g.strokeStyle='#fff';g.lineWidth=6;g.beginPath();g.arc(33,33,28,0,7);g.stroke();g.fillStyle='#fff';g.fillRect(18,30,30,6);g.fillRect(30,18,6,30)`,
  ],
  'location.png': [42, 42, `g.save();g.scale(0.58,0.58);pin('#999');g.restore()`],
  'shield.png': [
    54,
    54,
    `g.fillStyle='#3CB371';g.beginPath();g.moveTo(27,4);g.lineTo(48,12);g.lineTo(46,32);g.quadraticCurveTo(40,46,27,52);g.quadraticCurveTo(14,46,8,32);g.lineTo(6,12);g.closePath();g.fill()`,
  ],
  'time_list.png': [42, 42, `g.fillStyle='#999';for(let i=0;i<3;i++)g.fillRect(6,8+i*12,30,5)`],
  'pay_wechat.png': [84, 84, `circle('#09BB07');txt('微','#fff',40)`],
  'pay_alpay.png': [84, 84, `circle('#1677FF');txt('支','#fff',40)`],
  'pay_wallet.png': [84, 84, `circle('#FF9F1C');txt('余','#fff',40)`],
  'alipay.png': [84, 84, `circle('#1677FF');txt('支','#fff',40)`],
  'wechatpay.png': [84, 84, `circle('#09BB07');txt('微','#fff',40)`],
  'pay_selected.png': [60, 60, `check('#6E86FF')`],
  'selected.png': [60, 60, `check('#6E86FF')`],
  'pay_unselect.png': [60, 60, `ring()`],
  'unselect.png': [60, 60, `ring()`],
  'close.png': [
    48,
    48,
    `g.strokeStyle='#999';g.lineWidth=5;g.beginPath();g.moveTo(10,10);g.lineTo(38,38);g.moveTo(38,10);g.lineTo(10,38);g.stroke()`,
  ],
  'arrow_right.png': [
    36,
    36,
    `g.strokeStyle='#999';g.lineWidth=5;g.beginPath();g.moveTo(12,6);g.lineTo(24,18);g.lineTo(12,30);g.stroke()`,
  ],
};

await drawPictures(page, pictures);
await close();
