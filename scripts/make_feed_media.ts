// Draws the sample server's goods pictures (four aspect ratios), banners, the
// extra sellers' avatars and six short goods clips (WebM) into
// dev/server/fixtures/images/, on canvases in the system Chromium: flat
// shapes, a few KB each. Run with `npx tsx scripts/make_feed_media.ts`; the
// outputs are committed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openCanvasPage, writeBase64 } from './image_kit';

const out = join(import.meta.dirname, '..', 'dev', 'server', 'fixtures', 'images');
mkdirSync(out, { recursive: true });

interface Picture {
  name: string;
  w: number;
  h: number;
  kind: 'goods' | 'banner' | 'avatar';
  colour: string;
  label: string;
}

const pictures: Picture[] = [];
const goodsColours = ['#E5533D', '#3D7FE5', '#3FA66B'];
const sizes: [string, number, number][] = [
  ['sq', 300, 300],
  ['tall', 300, 400],
  ['wide', 400, 300],
  ['story', 270, 480],
];
for (const [kind, w, h] of sizes)
  goodsColours.forEach((colour, i) => {
    pictures.push({ name: `goods_${kind}_${i + 1}.png`, w, h, kind: 'goods', colour, label: `${kind} ${i + 1}` });
  });
['新人福利', '好物推荐', '闲置换新'].forEach((label, i) => {
  pictures.push({
    name: `banner_${i + 1}.png`,
    w: 690,
    h: 316,
    kind: 'banner',
    colour: ['#6E86FF', '#FF7A50', '#3FA66B'][i]!,
    label,
  });
});
const avatarColours = ['#F2A33A', '#8E5BD9', '#2BB3A3', '#D94F8A', '#5B74F4', '#7A8B99', '#C0713A'];
for (let i = 7; i <= 20; i++)
  pictures.push({ name: `avatar_${i}.png`, w: 120, h: 120, kind: 'avatar', colour: avatarColours[i % 7]!, label: '' });

const clips = [
  { name: 'clip_1.webm', w: 320, h: 240, colour: '#3D7FE5' },
  { name: 'clip_2.webm', w: 240, h: 320, colour: '#E5533D' },
  { name: 'clip_3.webm', w: 320, h: 240, colour: '#3FA66B' },
  { name: 'clip_4.webm', w: 240, h: 320, colour: '#8E5BD9' },
  { name: 'clip_5.webm', w: 320, h: 180, colour: '#F2A33A' },
  { name: 'clip_6.webm', w: 240, h: 240, colour: '#2BB3A3' },
];

const { page, close } = await openCanvasPage();

for (const p of pictures) {
  const dataUrl = await page.evaluate((pic) => {
    const canvas = document.createElement('canvas');
    canvas.width = pic.w;
    canvas.height = pic.h;
    const g = canvas.getContext('2d')!;
    g.fillStyle = pic.colour;
    g.fillRect(0, 0, pic.w, pic.h);
    if (pic.kind === 'banner') {
      g.fillStyle = 'rgba(255,255,255,0.18)';
      g.beginPath();
      g.arc(pic.w - 90, 60, 140, 0, Math.PI * 2);
      g.arc(80, pic.h - 20, 90, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = 'rgba(255,255,255,0.85)';
    if (pic.kind === 'avatar') {
      g.beginPath();
      g.arc(60, 46, 24, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.ellipse(60, 120, 40, 36, 0, Math.PI, Math.PI * 2);
      g.fill();
    } else if (pic.kind === 'goods') {
      g.beginPath();
      g.arc(pic.w / 2, pic.h / 2, Math.min(pic.w, pic.h) / 4, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(0,0,0,0.15)';
      g.fillRect(0, pic.h - 40, pic.w, 40);
    }
    if (pic.label !== '') {
      g.fillStyle = '#fff';
      g.font = `bold ${pic.kind === 'banner' ? 64 : 22}px "Noto Sans CJK SC", sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(pic.label, pic.w / 2, pic.kind === 'banner' ? pic.h / 2 : pic.h - 20);
    }
    return canvas.toDataURL('image/png');
  }, p);
  writeBase64(out, p.name, dataUrl);
}

for (const clip of clips) {
  const base64 = await page.evaluate(async (c) => {
    const canvas = document.createElement('canvas');
    canvas.width = c.w;
    canvas.height = c.h;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1500;
        g.fillStyle = c.colour;
        g.fillRect(0, 0, c.w, c.h);
        g.fillStyle = '#fff';
        g.beginPath();
        g.arc(c.w * (0.2 + 0.6 * Math.min(1, t)), c.h / 2, Math.min(c.w, c.h) / 6, 0, Math.PI * 2);
        g.fill();
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await done;
    const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
    let text = '';
    for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
    return btoa(text);
  }, clip);
  writeBase64(out, clip.name, base64);
}

await close();
console.log(`${pictures.length} pictures and ${clips.length} clips in ${out}`);
