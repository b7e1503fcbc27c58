import type { JsonObject } from '../common/json/json_value';
import type { PageAnswer } from '../common/paged_list';

// Development and test builds only: 25 listings in pages of 10, answered after
// a short wait, with pictures and a video of the harness media.
const dev = (name: string) => `${location.origin}/dev/${name}`;
const pictures = ['photo_1.jpg', 'photo_wide.jpg', 'photo_2.jpg', 'photo_small.png', 'photo_3.jpg'];
const kTotal = 25;
const kPageSize = 10;

function listing(i: number): JsonObject {
  const row: JsonObject = {
    id: 1000 + i,
    title: `样品${i + 1}`,
    price: `${(i + 1) * 11}.00`,
    want_count: i * 3,
    member_name: `卖家${i + 1}`,
    head_imgurl: dev('photo_small.png'),
    vip: i % 2,
    integral: [50, 250, 800, 2000, 4000, 8000, 12000][i % 7]!,
    city: '杭州市',
    province: '浙江省',
    status: 1,
    status_text: '在售',
    image: `${dev(pictures[i % pictures.length]!)},${dev('photo_4.jpg')}`,
  };
  if (i % 6 === 4) row.video = dev('sample.webm');
  if (i === 1) Object.assign(row, { status: 3, status_text: '已售出' });
  if (i === 3) delete row.city;
  if (i === 7) delete row.id;
  return row;
}

export class FakeGoodsPager {
  readonly asked: number[] = [];
  failNext = false;
  delayMs = 400;

  request(page: number): Promise<PageAnswer> {
    this.asked.push(page);
    const fail = this.failNext;
    this.failNext = false;
    return new Promise((resolve) => {
      setTimeout(() => {
        if (fail) {
          resolve({ code: 0 });
          return;
        }
        const from = (page - 1) * kPageSize;
        const rows = [];
        for (let i = from; i < Math.min(kTotal, from + kPageSize); i++) rows.push(listing(i));
        resolve({
          code: 200,
          data: { data: rows, current_page: page, last_page: Math.ceil(kTotal / kPageSize) },
        });
      }, this.delayMs);
    });
  }
}
