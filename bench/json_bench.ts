// JSON decode + convert of one ~1 MB goods page through our codec and registry, against plain JSON.parse of the
// same text. Prints figures; asserts nothing.
import { decodeJson, decodeJsonOwn } from '../src/common/json/json_codec';
import { isJsonObject, type JsonObject } from '../src/common/json/json_value';
import { jsonConvert } from '../src/generated/json/base/json_convert_content';
import type { GoodsModel } from '../src/models/goods_list_models';
import { ResponseModel } from '../src/models/response_model';
import { median, printIfMain, random } from './bench_util';

const targetBytes = 1024 * 1024;

const names = ['小林', '阿杰', '晴天', '木子', '旧物小铺', '二手达人', '猫猫', '老王'];
const places = [
  ['广东省', 44, '深圳市', 4403, '南山区', 440305],
  ['浙江省', 33, '杭州市', 3301, '西湖区', 330106],
  ['上海市', 31, '上海市', 3101, '浦东新区', 310115],
] as const;
const titles = ['九成新自行车', '闲置笔记本电脑', '全新未拆封耳机', '儿童绘本一套', '实木书桌', '单反相机镜头'];
const statusTexts = ['在售', '已下架', '已售出', '交易中'];

function goodsItem(next: () => number, id: number): Record<string, unknown> {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const place = pick(places);
  const pictures = 1 + Math.floor(next() * 5);
  const image = Array.from(
    { length: pictures },
    (_, i) => `https://img.tolvane.example.com/goods/2024/05/${id}_${i}_${Math.floor(next() * 1e9)}.jpg`,
  ).join(',');
  const status = 1 + Math.floor(next() * 4);
  return {
    head_imgurl: `https://img.tolvane.example.com/avatar/${Math.floor(next() * 1e6)}.png`,
    member_name: pick(names),
    uid: 10000 + Math.floor(next() * 90000),
    gender: Math.floor(next() * 2),
    vip: Math.floor(next() * 2),
    province: place[0],
    province_id: place[1],
    city: place[2],
    city_id: place[3],
    area: place[4],
    area_id: place[5],
    integral: Math.floor(next() * 5000),
    id,
    title: `${pick(titles)} ${id}`,
    add_time: `2024-05-${String(1 + Math.floor(next() * 28)).padStart(2, '0')} 12:${String(Math.floor(next() * 60)).padStart(2, '0')}:00`,
    image,
    video: next() < 0.2 ? `https://video.tolvane.example.com/goods/${id}.mp4` : '',
    class_id: 1 + Math.floor(next() * 12),
    price: (next() * 5000).toFixed(2), // money travels as text
    want_count: Math.floor(next() * 300),
    status,
    status_text: statusTexts[status - 1],
  };
}

export function goodsPageText(bytes = targetBytes): string {
  const next = random(20240501);
  const items: Record<string, unknown>[] = [];
  let size = 0;
  for (let id = 1; size < bytes; id++) {
    const item = goodsItem(next, 100000 + id);
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify({ code: 200, message: '获取成功', data: { data: items, current_page: 1, last_page: 20 } });
}

/** Median times of each task; the tasks take turns in every round, so a busy machine slows all of them alike. */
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

function readPage(text: string): { goods: GoodsModel[]; currentPage: unknown; lastPage: unknown } {
  const answer = ResponseModel.fromJson(decodeJson(text) as JsonObject);
  const page = isJsonObject(answer.data) ? answer.data : {};
  const goods = jsonConvert.listFromJsonAsT<GoodsModel>('GoodsModel', page.data) ?? [];
  return { goods, currentPage: page.current_page, lastPage: page.last_page };
}

/** The same answer with every non-ASCII character escaped, as many servers send it. */
function escapedText(text: string): string {
  return text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const descriptions = [
  '成色很新，几乎没有使用痕迹，原装配件齐全，支持当面验货，同城可自提。',
  '搬家清理闲置，价格可小刀，诚心要的朋友直接拍，包邮到家。',
];

/**
 * A goods page of about `bytes` characters once escaped, each item with a long description, one nickname carrying
 * U+E000 (a private-use character a nickname can hold), a floating-point distance and every non-ASCII character
 * escaped.
 */
export function escapedMarkedPage(bytes: number): string {
  const next = random(20240503);
  const items: Record<string, unknown>[] = [];
  let size = 0;
  for (let id = 1; size < bytes; id++) {
    const item = goodsItem(next, 100000 + id);
    item.content = descriptions[id % 2].repeat(4 + Math.floor(next() * 8));
    item.distance = 0.1 + Math.floor(next() * 200) / 10; // km, a floating-point number

    if (id === 3) item.member_name = `小\uE000林`;
    const text = escapedText(JSON.stringify(item));
    size += text.length + 1;
    items.push(item);
  }
  return escapedText(
    JSON.stringify({ code: 200, message: '获取成功', data: { data: items, current_page: 1, last_page: 20 } }),
  );
}

/** Median of a few runs, or the one run when that alone takes over a second. */
function timeOnce(task: () => unknown, runs = 9): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    const took = performance.now() - start;
    samples.push(took);
    if (took > 1000) break;
  }
  return median(samples);
}

function rejects(text: string): () => void {
  return () => {
    try {
      decodeJson(text);
    } catch {
      return;
    }
    throw new Error('an invalid text was accepted');
  };
}

function hostileLines(): string[] {
  const marked = escapedMarkedPage(2 * 1024 * 1024);
  for (let i = 0; i < 5; i++) {
    JSON.parse(marked);
    decodeJson(marked);
  }
  const [plain, ours] = timeRounds(15, [() => JSON.parse(marked), () => decodeJson(marked)]);
  // A cut-off answer: the last character is missing.
  const invalid = escapedMarkedPage(6 * 1024 * 1024).slice(0, -1);
  const rejected = timeOnce(rejects(invalid), 5);
  return [
    `escaped page with U+E000 and long descriptions: ${(marked.length / 1024).toFixed(0)} K chars`,
    `  JSON.parse ${plain.toFixed(2)} ms, decodeJson ${ours.toFixed(2)} ms (${(ours / plain).toFixed(2)}x)`,
    `invalid answer (the same kind of page cut short): ${(invalid.length / 1024).toFixed(0)} K chars`,
    `  rejected in ${rejected.toFixed(1)} ms`,
  ];
}

export async function runJsonBench(): Promise<string[]> {
  const variants = [
    ['goods page', goodsPageText()],
    ['same page, non-ASCII escaped', escapedText(goodsPageText())],
    // One floating-point literal: the text is marked, parsed natively and the marked number restored.
    ['same page with one floating-point number', goodsPageText().replace('"last_page":20', '"last_page":20.0')],
  ] as const;
  const lines: string[] = [];
  for (const [title, text] of variants) {
    const count = readPage(text).goods.length;
    // Warm-up so both sides run optimised code.
    for (let i = 0; i < 15; i++) {
      JSON.parse(text);
      readPage(text);
    }
    const runs = 41;
    const [plain, decodeOnly, ours, own] = timeRounds(runs, [
      () => JSON.parse(text),
      () => decodeJson(text),
      () => readPage(text),
      () => decodeJsonOwn(text),
    ]);
    lines.push(
      `${title}: ${(text.length / 1024).toFixed(0)} K chars, ${count} goods; medians of ${runs} runs`,
      `  JSON.parse ${plain.toFixed(2)} ms, decodeJson ${decodeOnly.toFixed(2)} ms (${(decodeOnly / plain).toFixed(2)}x), ` +
        `decode + ResponseModel + GoodsModel list ${ours.toFixed(2)} ms, own parser alone ${own.toFixed(2)} ms`,
      `  ratio decode+convert / JSON.parse: ${(ours / plain).toFixed(2)}x`,
    );
  }
  lines.push(...hostileLines());
  return lines;
}

await printIfMain(import.meta.url, runJsonBench);
