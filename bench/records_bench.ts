// Records through the registry: a 1000-goods page and a 200-order list (order details with their tracking steps),
// decoded and read, against plain JSON.parse of the same text. Prints figures; asserts nothing.
import { decodeJson } from '../src/common/json/json_codec';
import { isJsonObject, type JsonObject } from '../src/common/json/json_value';
import { jsonConvert } from '../src/generated/json/base/json_convert_content';
import type { GoodsModel, OrderDetailModel } from '../src/models/index';
import { ResponseModel } from '../src/models/response_model';
import { median, printIfMain, random } from './bench_util';

const names = ['小林', '阿杰', '晴天', '木子', '旧物小铺', '二手达人'];
const titles = ['九成新自行车', '闲置笔记本电脑', '全新未拆封耳机', '儿童绘本一套', '实木书桌'];
const steps = ['已揽收', '运输中，到达杭州转运中心', '派送中，快递员电话 13800000000', '已签收，感谢使用'];

const int = (next: () => number, below: number) => Math.floor(next() * below);
const time = (next: () => number) =>
  `2024-05-${String(1 + int(next, 28)).padStart(2, '0')} ${String(int(next, 24)).padStart(2, '0')}:${String(int(next, 60)).padStart(2, '0')}:00`;

function goods(next: () => number, id: number): Record<string, unknown> {
  return {
    head_imgurl: `https://img.tolvane.example.com/avatar/${int(next, 1e6)}.png`,
    member_name: names[int(next, names.length)],
    uid: 10000 + int(next, 90000),
    gender: int(next, 2),
    vip: int(next, 2),
    province: '浙江省',
    province_id: 33,
    city: '杭州市',
    city_id: 3301,
    area: '西湖区',
    area_id: 330106,
    integral: int(next, 5000),
    id,
    title: `${titles[int(next, titles.length)]} ${id}`,
    add_time: time(next),
    image: Array.from({ length: 1 + int(next, 5) }, (_, i) => `https://img.tolvane.example.com/g/${id}_${i}.jpg`).join(
      ',',
    ),
    video: next() < 0.2 ? `https://video.tolvane.example.com/g/${id}.mp4` : '',
    class_id: 1 + int(next, 12),
    price: (next() * 5000).toFixed(2),
    want_count: int(next, 300),
    status: 1 + int(next, 4),
    status_text: '在售',
  };
}

function order(next: () => number, id: number): Record<string, unknown> {
  const shipped = next() < 0.7;
  return {
    id,
    order_id: `TV2024${String(id).padStart(10, '0')}`,
    uid: 10000 + int(next, 90000),
    sale_id: 10000 + int(next, 90000),
    gid: 100000 + int(next, 90000),
    goods_num: 1,
    user_coupon: 0,
    mark: '',
    address_id: int(next, 1000),
    total_price: (next() * 3000).toFixed(2),
    total_postage: '0.00',
    pay_price: (next() * 3000).toFixed(2),
    real_name: names[int(next, names.length)],
    user_phone: '13800000000',
    user_address: '浙江省杭州市西湖区文三路 100 号',
    pay_id: 1 + int(next, 3),
    trade_no: `T${int(next, 1e9)}`,
    pay_type: 1 + int(next, 3),
    add_time: time(next),
    pay_time: time(next),
    status: int(next, 6),
    refund_status: 0,
    refund_type: 0,
    refund_express: '',
    refund_express_name: '',
    refund_reason_wap_img: '',
    refund_reason_wap_explain: '',
    refund_reason_time: 0,
    refund_reason_wap: '',
    refund_reason: '',
    refund_price: '0.00',
    delivery_name: shipped ? '顺丰速运' : '',
    delivery_code: shipped ? 'SF' : '',
    delivery_type: 'express',
    delivery_id: shipped ? `SF${int(next, 1e12)}` : '',
    is_del: 0,
    remark: '',
    goods_title: titles[int(next, titles.length)],
    goods_image: `https://img.tolvane.example.com/g/${id}.jpg`,
    member_name: names[int(next, names.length)],
    sale_uid: 10000 + int(next, 90000),
    status_text: '待收货',
    sale_member_name: names[int(next, names.length)],
    sale_head_imgurl: `https://img.tolvane.example.com/avatar/${int(next, 1e6)}.png`,
    head_imgurl: `https://img.tolvane.example.com/avatar/${int(next, 1e6)}.png`,
    coupon_price: '0.00',
    grade: 0,
    ...(shipped && {
      delivery: {
        queryTimes: 1 + int(next, 9),
        upgrade_info: '',
        fee_num: 0,
        status: 1,
        expSpellName: 'shunfeng',
        msg: 'ok',
        updateStr: time(next),
        possibleExpList: [],
        flag: true,
        tel: '95338',
        ret_code: 0,
        logo: 'https://img.tolvane.example.com/express/sf.png',
        expTextName: '顺丰速运',
        data: Array.from({ length: 1 + int(next, steps.length) }, (_, i) => ({ context: steps[i], time: time(next) })),
        mailNo: `SF${int(next, 1e12)}`,
        dataSize: steps.length,
        update: 1714550400,
      },
    }),
  };
}

export function goodsPageText(count = 1000): string {
  const next = random(20240501);
  const items = Array.from({ length: count }, (_, i) => goods(next, 100001 + i));
  return JSON.stringify({ code: 200, message: '获取成功', data: { data: items, current_page: 1, last_page: 20 } });
}

export function orderListText(count = 200): string {
  const next = random(20240502);
  const items = Array.from({ length: count }, (_, i) => order(next, 5001 + i));
  return JSON.stringify({ code: 200, message: '获取成功', data: { data: items, current_page: 1, last_page: 5 } });
}

function readList<T>(text: string, name: 'GoodsModel' | 'OrderDetailModel'): T[] {
  const answer = ResponseModel.fromJson(decodeJson(text) as JsonObject);
  const page = isJsonObject(answer.data) ? answer.data : {};
  return jsonConvert.listFromJsonAsT<T>(name, page.data) ?? [];
}

/** Medians of interleaved rounds, so a busy machine slows both sides alike. */
function timeRounds(rounds: number, tasks: (() => unknown)[]): number[] {
  const samples = tasks.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      task();
      samples[i].push(performance.now() - start);
    });
  }
  return samples.map(median);
}

function compare(label: string, text: string, read: () => unknown[]): string[] {
  const count = read().length;
  // Warm-up so both sides run optimised code.
  for (let i = 0; i < 20; i++) {
    JSON.parse(text);
    read();
  }
  const runs = 61;
  const [plain, ours] = timeRounds(runs, [() => JSON.parse(text), read]);
  return [
    `${label}: ${count} records, ${(text.length / 1024).toFixed(0)} KB of JSON text`,
    `  JSON.parse ${plain.toFixed(2)} ms, decode + read ${ours.toFixed(2)} ms (medians of ${runs} interleaved rounds)`,
    `  ratio records / JSON.parse: ${(ours / plain).toFixed(2)}x`,
  ];
}

export async function runRecordsBench(): Promise<string[]> {
  const goodsText = goodsPageText();
  const ordersText = orderListText();
  return [
    ...compare('goods page (GoodsModel)', goodsText, () => readList<GoodsModel>(goodsText, 'GoodsModel')),
    ...compare('order list (OrderDetailModel with tracking)', ordersText, () =>
      readList<OrderDetailModel>(ordersText, 'OrderDetailModel'),
    ),
  ];
}

await printIfMain(import.meta.url, runRecordsBench);
