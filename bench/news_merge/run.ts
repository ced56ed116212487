// One sync's merge: 1,000 received feed items (400 changed, 100 unchanged,
// 50 deletions, 450 new) read into records and merged into a box of 1,000
// stored ones (50 of them expired), written in one store write, then the list
// rebuilt; against a JSON round trip (JSON.stringify, then JSON.parse) of the
// same 1,000 items, in one run; prints both times and their ratio (aim: the
// merge at most 3 times the round trip).
import { seedNews, type WireNews } from '../../local-services/services/news';
import { ApiNews } from '../../src/features/news/data/api/model/api_news';
import { NewsApiUtil } from '../../src/features/news/data/api/news_api_util';
import { NewsService } from '../../src/features/news/data/api/service/news_service';
import type { NewsSyncService } from '../../src/features/news/data/api/service/news_sync_service';
import { NewsMapper } from '../../src/features/news/data/mapper/news_mapper';
import { newsAdapter, newsBoxName } from '../../src/features/news/data/news_adapter';
import type { News } from '../../src/features/news/domain/model/news';
import { Box, encodeBox } from '../../src/platform/record_box';

const stored = 1_000;
const received = 1_000;
const rounds = 5;
const repeats = 20;
const warmUp = 10;
const hour = 3_600_000;
const day = 24 * hour;

const now = Date.now();
const templates = seedNews(now).items.filter((item) => !item.deleted);

/** A feed item like the stand-in's, under its own id and times. */
function item(id: string, publishedAgo: number, modifiedAgo: number): WireNews {
  const template = templates[Number(id.replace(/\D/g, '')) % templates.length];
  return {
    ...template,
    id,
    image: template.image ? `https://news.solvary.example${template.image}` : null,
    date_published: new Date(now - publishedAgo).toISOString(),
    date_modified: new Date(now - modifiedAgo).toISOString(),
  };
}

// Stored: s0…s999, published over the last four days, the last 50 six days ago.
const storedItems = Array.from({ length: stored }, (_, n) =>
  item(`s${n}`, n >= stored - 50 ? 6 * day : (n % 96) * hour + hour, (n % 96) * hour),
);
const storedRecords = new Map<string, News>(
  storedItems.map((wire): [string, News] => [
    String(wire.id),
    NewsMapper.fromApi(ApiNews.fromJson(wire, new Date(now))),
  ]),
);

// Received: s0…s399 changed since, s400…s499 as they are, s500…s549 deleted, n0…n449 new.
const receivedItems: WireNews[] = [
  ...storedItems.slice(0, 400).map((wire) => ({
    ...wire,
    date_modified: new Date(now).toISOString(),
    title: `${wire.title ?? ''}!`,
  })),
  ...storedItems.slice(400, 500),
  ...storedItems.slice(500, 550).map((wire) => ({ ...wire, deleted: true })),
  ...Array.from({ length: 450 }, (_, n) => item(`n${n}`, 10 * 60_000, 5 * 60_000)),
];
if (receivedItems.length !== received) throw new Error('the received items do not add up');
// As the HTTP client hands them over: parsed from the reply's text.
const parsedItems = JSON.parse(JSON.stringify(receivedItems)) as unknown[];

let written = '';
const noSync = {} as NewsSyncService;

function freshUtil(): { util: NewsApiUtil; box: Box<News> } {
  const box = new Box<News>(newsBoxName, new Map(storedRecords), async (entries) => {
    // The device store's write: the box's stored text.
    written = encodeBox(entries, newsAdapter);
  });
  const util = new NewsApiUtil(
    noSync,
    new NewsService(() => box),
    () => null,
    { now: () => now },
    () => 0,
  );
  return { util, box };
}

async function merge(): Promise<number> {
  const { util, box } = freshUtil();
  const started = process.hrtime.bigint();
  const items = parsedItems.map((value) => ApiNews.fromJson(value, new Date(now)));
  await util.storeReceived(items);
  util.updateNews();
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (box.length !== stored - 50 - 50 + 450 || util.news.length !== box.length) {
    throw new Error(`the merge left ${box.length} items`);
  }
  return ms;
}

function roundTrip(): number {
  const started = process.hrtime.bigint();
  JSON.parse(JSON.stringify(receivedItems));
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function timeMerges(count: number): Promise<number> {
  let total = 0;
  for (let i = 0; i < count; i += 1) total += await merge();
  return total;
}

function timeRoundTrips(count: number): number {
  let total = 0;
  for (let i = 0; i < count; i += 1) total += roundTrip();
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  await timeMerges(warmUp);
  timeRoundTrips(warmUp);
  const ratios: number[] = [];
  let mergeMs = 0;
  let tripMs = 0;
  for (let round = 0; round < rounds; round += 1) {
    // Both take turns, so that the machine's noise falls on both alike.
    const t1 = timeRoundTrips(repeats / 2);
    const m = await timeMerges(repeats);
    const t2 = timeRoundTrips(repeats / 2);
    ratios.push(m / (t1 + t2));
    tripMs += (t1 + t2) / repeats / rounds;
    mergeMs += m / repeats / rounds;
  }
  const itemsKiB = JSON.stringify(receivedItems).length / 1024;
  console.log(
    `${received} received into ${stored} stored (${itemsKiB.toFixed(0)} KiB of items; the box writes ${(written.length / 1024).toFixed(0)} KiB), ${rounds} rounds of ${repeats}`,
  );
  console.log(`JSON round trip of the items:  ${tripMs.toFixed(2)} ms (mean)`);
  console.log(`merge with one store write:    ${mergeMs.toFixed(2)} ms (mean)`);
  console.log(`ratios of the rounds: ${ratios.map((r) => r.toFixed(2)).join(', ')}`);
  console.log(
    `ratio merge / JSON round trip: ${median(ratios).toFixed(2)} (median; aim: at most 3.00)`,
  );
}

void main();
