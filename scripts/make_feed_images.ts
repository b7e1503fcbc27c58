// Draws the pictures of the feeds, showcases, notice and leaderboards into
// public/images/ at 3x their layout size, on canvases in the system Chromium.
// Run with `npx tsx scripts/make_feed_images.ts`; the outputs are committed.
import { openCanvasPage, publicImages, writeBase64 } from './image_kit';

const { page, close } = await openCanvasPage();

type Kind =
  | 'tile'
  | 'notice_banner'
  | 'round_icon'
  | 'service'
  | 'clear'
  | 'video_orange'
  | 'notice'
  | 'rank_bg'
  | 'rank_decoration'
  | 'rank_frame';

interface Options {
  title?: string;
  subtitle?: string;
  from?: string;
  to?: string;
  place?: number;
}

async function draw(name: string, w: number, h: number, kind: Kind, options: Options = {}) {
  const dataUrl = await page.evaluate(
    ({ w, h, kind, o }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const font = (size: number, weight = 'bold') =>
        `${weight} ${size}px "Noto Sans CJK SC", "PingFang SC", sans-serif`;
      const rounded = (x: number, y: number, rw: number, rh: number, r: number) => {
        g.beginPath();
        g.roundRect(x, y, rw, rh, r);
      };
      const gradient = (from: string, to: string) => {
        const grad = g.createLinearGradient(0, 0, w, h);
        grad.addColorStop(0, from);
        grad.addColorStop(1, to);
        return grad;
      };
      if (kind === 'tile' || kind === 'notice_banner') {
        rounded(0, 0, w, h, 24);
        g.fillStyle = gradient(o.from ?? '#8EA0FF', o.to ?? '#5B74F4');
        g.fill();
        g.fillStyle = 'rgba(255,255,255,0.16)';
        g.beginPath();
        g.arc(w * 0.85, h * 0.2, h * 0.5, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#fff';
        const size = Math.min(h * 0.3, w * 0.14);
        g.font = font(size);
        g.textBaseline = 'middle';
        g.fillText(o.title ?? '', w * 0.08, o.subtitle ? h * 0.4 : h * 0.5);
        if (o.subtitle) {
          g.font = font(size * 0.5, '500');
          g.fillStyle = 'rgba(255,255,255,0.85)';
          g.fillText(o.subtitle, w * 0.08, h * 0.4 + size * 1.05);
        }
      } else if (kind === 'round_icon') {
        g.fillStyle = gradient('#8EA0FF', '#6E86FF');
        g.beginPath();
        g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
        g.fill();
        // a bell
        g.fillStyle = '#fff';
        g.beginPath();
        g.moveTo(w * 0.3, h * 0.64);
        g.quadraticCurveTo(w * 0.3, h * 0.28, w / 2, h * 0.28);
        g.quadraticCurveTo(w * 0.7, h * 0.28, w * 0.7, h * 0.64);
        g.closePath();
        g.fill();
        g.fillRect(w * 0.25, h * 0.62, w * 0.5, h * 0.06);
        g.beginPath();
        g.arc(w / 2, h * 0.73, w * 0.06, 0, Math.PI * 2);
        g.fill();
      } else if (kind === 'service') {
        // a headset
        g.strokeStyle = '#6E86FF';
        g.lineWidth = w * 0.1;
        g.beginPath();
        g.arc(w / 2, h * 0.55, w * 0.36, Math.PI, 0);
        g.stroke();
        g.fillStyle = '#6E86FF';
        rounded(w * 0.08, h * 0.5, w * 0.2, h * 0.34, w * 0.06);
        g.fill();
        rounded(w * 0.72, h * 0.5, w * 0.2, h * 0.34, w * 0.06);
        g.fill();
      } else if (kind === 'clear') {
        g.fillStyle = 'rgba(0,0,0,0.25)';
        g.beginPath();
        g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = '#fff';
        g.lineWidth = w * 0.09;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(w * 0.34, h * 0.34);
        g.lineTo(w * 0.66, h * 0.66);
        g.moveTo(w * 0.66, h * 0.34);
        g.lineTo(w * 0.34, h * 0.66);
        g.stroke();
      } else if (kind === 'video_orange') {
        g.fillStyle = gradient('#FFB36B', '#FF7A50');
        g.beginPath();
        g.moveTo(w, 0);
        g.lineTo(w, h);
        g.lineTo(0, h);
        g.quadraticCurveTo(w * 0.1, h * 0.1, w, 0);
        g.fill();
        g.fillStyle = '#fff';
        g.beginPath();
        g.moveTo(w * 0.52, h * 0.46);
        g.lineTo(w * 0.52, h * 0.84);
        g.lineTo(w * 0.84, h * 0.65);
        g.closePath();
        g.fill();
      } else if (kind === 'notice') {
        // a loudspeaker
        g.fillStyle = '#FF7A50';
        g.beginPath();
        g.moveTo(w * 0.12, h * 0.38);
        g.lineTo(w * 0.34, h * 0.38);
        g.lineTo(w * 0.62, h * 0.16);
        g.lineTo(w * 0.62, h * 0.84);
        g.lineTo(w * 0.34, h * 0.62);
        g.lineTo(w * 0.12, h * 0.62);
        g.closePath();
        g.fill();
        g.strokeStyle = '#FF7A50';
        g.lineWidth = w * 0.07;
        g.lineCap = 'round';
        g.beginPath();
        g.arc(w * 0.62, h / 2, w * 0.24, -Math.PI / 4, Math.PI / 4);
        g.stroke();
      } else if (kind === 'rank_bg') {
        const grad = g.createLinearGradient(0, 0, 0, h);
        grad.addColorStop(0, '#6E86FF');
        grad.addColorStop(1, '#A9B8FF');
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        g.fillStyle = 'rgba(255,255,255,0.1)';
        for (const [x, y, r] of [
          [0.1, 0.25, 0.18],
          [0.9, 0.4, 0.25],
          [0.5, 0.95, 0.3],
        ]) {
          g.beginPath();
          g.arc(w * x, h * y, w * r, 0, Math.PI * 2);
          g.fill();
        }
      } else if (kind === 'rank_decoration') {
        // a crown
        g.fillStyle = '#FFD35B';
        g.beginPath();
        g.moveTo(w * 0.1, h * 0.85);
        g.lineTo(w * 0.05, h * 0.25);
        g.lineTo(w * 0.32, h * 0.5);
        g.lineTo(w * 0.5, h * 0.1);
        g.lineTo(w * 0.68, h * 0.5);
        g.lineTo(w * 0.95, h * 0.25);
        g.lineTo(w * 0.9, h * 0.85);
        g.closePath();
        g.fill();
        g.fillStyle = '#FFB02E';
        g.fillRect(w * 0.1, h * 0.78, w * 0.8, h * 0.1);
      } else if (kind === 'rank_frame') {
        const colors = ['#FFC93C', '#C9D3E6', '#E8A36B'];
        const c = colors[(o.place ?? 1) - 1]!;
        g.fillStyle = c;
        // a laurel-like ring with a ribbon carrying the place
        g.beginPath();
        g.arc(w / 2, w / 2 + h * 0.05, w * 0.48, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = 'rgba(255,255,255,0.35)';
        g.beginPath();
        g.arc(w / 2, w / 2 + h * 0.05, w * 0.4, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = c;
        rounded(w * 0.28, h * 0.8, w * 0.44, h * 0.18, h * 0.06);
        g.fill();
        g.fillStyle = '#fff';
        g.font = font(h * 0.14);
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(String(o.place ?? 1), w / 2, h * 0.895);
      }
      return canvas.toDataURL('image/png');
    },
    { w, h, kind, o: options },
  );
  writeBase64(publicImages, name, dataUrl);
}

await draw('good_seller.png', 507, 420, 'tile', {
  title: '优质卖家',
  subtitle: '认证卖家 放心买',
  from: '#FF9C7A',
  to: '#FF6A5B',
});
await draw('novice_stationed.png', 507, 198, 'tile', {
  title: '新人入驻',
  subtitle: '新面孔 新好物',
  from: '#7FD1FF',
  to: '#5B8CF4',
});
await draw('ranking.png', 507, 198, 'tile', { title: '排行榜', subtitle: '近7日榜单', from: '#B490FF', to: '#7A5BF4' });
await draw('report_seller.png', 1035, 540, 'notice_banner', {
  title: '平台公告',
  subtitle: '谨防私下交易 保障资金安全',
});
await draw('system_msg.png', 138, 138, 'round_icon');
await draw('service.png', 51, 51, 'service');
await draw('input_clear.png', 60, 60, 'clear');
await draw('video_orange.png', 168, 168, 'video_orange');
await draw('notice.png', 60, 60, 'notice');
await draw('rank_bg.png', 1125, 1419, 'rank_bg');
await draw('rank_decoration.png', 366, 282, 'rank_decoration');
await draw('rank_one.png', 240, 291, 'rank_frame', { place: 1 });
await draw('rank_two.png', 210, 261, 'rank_frame', { place: 2 });
await draw('rank_three.png', 210, 261, 'rank_frame', { place: 3 });
await close();
