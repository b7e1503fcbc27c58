// Draws the pictures of the favourites and shipping screens into public/images/ at 3x their layout size, on
// canvases in the system Chromium. Run with `npx tsx scripts/make_own_goods_images.ts`; the outputs are committed.
import { drawPictures, openCanvasPage, type Pictures } from './image_kit';

const { page, close } = await openCanvasPage();

const pictures: Pictures = {
  'ic_selectedsss.png': [60, 60, `check('#F24B45')`],
  'ic_select_default.png': [60, 60, `ring()`],
  // A sold listing's picture: a balance on a pale tile.
  'icon_scale.png': [
    240,
    240,
    `g.fillStyle='#F1F3FF';rr(0,0,w,h,18);g.fill();g.strokeStyle='#8A9BFF';g.lineWidth=10;g.lineCap='round';g.beginPath();g.moveTo(120,50);g.lineTo(120,190);g.moveTo(70,190);g.lineTo(170,190);g.moveTo(50,80);g.lineTo(190,80);g.stroke();g.beginPath();g.moveTo(50,80);g.lineTo(25,140);g.lineTo(75,140);g.closePath();g.moveTo(190,80);g.lineTo(165,140);g.lineTo(215,140);g.closePath();g.stroke()`,
  ],
};

await drawPictures(page, pictures);
await close();
