import { goodsPageText } from './json_bench';
import { decodeJson } from '../src/common/json/json_codec';
const text = goodsPageText();
let t = performance.now();
for (let i = 0; i < 300; i++) decodeJson(text);
console.log('decode', (performance.now() - t) / 300);
t = performance.now();
for (let i = 0; i < 300; i++) JSON.parse(text);
console.log('parse', (performance.now() - t) / 300);
