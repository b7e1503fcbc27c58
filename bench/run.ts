// `npm run bench`: prints figures measured in one run. Nothing here asserts a time.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Bench = { title: string; file: string; fn: string };

const benches: Bench[] = [
  { title: 'JSON decode + convert', file: './json_bench.ts', fn: 'runJsonBench' },
  { title: 'Records through the registry', file: './records_bench.ts', fn: 'runRecordsBench' },
  { title: 'Messaging', file: './im_bench.ts', fn: 'runImBench' },
  { title: 'Bundle', file: './bundle_bench.ts', fn: 'runBundleBench' },
  { title: 'Start-up', file: './startup_bench.ts', fn: 'runStartupBench' },
  { title: 'Profile editor', file: './account_bench.ts', fn: 'runAccountBench' },
  { title: 'Goods detail and addresses', file: './order_bench.ts', fn: 'runOrderBench' },
  { title: 'Goods feed', file: './feed_bench.ts', fn: 'runFeedBench' },
  { title: 'Community feed, comments and post pictures', file: './post_bench.ts', fn: 'runPostBench' },
  { title: 'Goods publishing', file: './publish_bench.ts', fn: 'runPublishBench' },
  { title: 'Favourites', file: './own_goods_bench.ts', fn: 'runOwnGoodsBench' },
  { title: 'Invitation poster', file: './referral_bench.ts', fn: 'runReferralBench' },
  { title: 'Trade records', file: './wallet_bench.ts', fn: 'runWalletBench' },
  { title: 'Bought orders', file: './trade_bench.ts', fn: 'runTradeBench' },
];

for (const bench of benches) {
  const path = fileURLToPath(new URL(bench.file, import.meta.url));
  if (!existsSync(path)) continue;
  const mod = (await import(bench.file)) as Record<string, () => Promise<string[]>>;
  console.log(`\n== ${bench.title}`);
  for (const line of await mod[bench.fn]()) console.log(`  ${line}`);
}
