// A 500-product page reply of the catalog service, read into domain records
// (ApiProduct.fromApi, then ProductMapper.fromApi) and parsed by JSON.parse,
// in one run; prints both times and their ratio (aim: mapping at most 3 times
// JSON.parse of the same text).
import { StandIn } from '../../local-services/server';
import { ApiProduct } from '../../src/features/catalog/data/api/model/api_product';
import { ProductMapper } from '../../src/features/catalog/data/mapper/product_mapper';

const productsPerReply = 500;
const rounds = 5;
const repeats = 40;
const warmUp = 20;

/** The stand-in's own products, renumbered until there are enough of them. */
async function replyText(): Promise<string> {
  const standIn = await StandIn.start();
  try {
    const ids = standIn.state.catalog.products.map((p) => `id=${p.id}`).join('&');
    const response = await fetch(`${standIn.url('catalog')}product/listByIds?cityId=c-msk&${ids}`);
    const seeded = (await response.json()) as Record<string, unknown>[];
    const items = Array.from({ length: productsPerReply }, (_, i) => ({
      ...seeded[i % seeded.length],
      id: 100_000 + i,
    }));
    return JSON.stringify({ items, nextPageNumber: 2 });
  } finally {
    await standIn.stop();
  }
}

function time(count: number, work: () => unknown): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const text = await replyText();
  const parsed = JSON.parse(text) as { items: unknown[] };
  const parse = () => JSON.parse(text);
  const map = () => parsed.items.map((item) => ProductMapper.fromApi(ApiProduct.fromApi(item)));
  if (map().length !== productsPerReply) throw new Error('the reply did not map in full');

  time(warmUp, parse);
  time(warmUp, map);
  const ratios: number[] = [];
  let parseMs = 0;
  let mapMs = 0;
  for (let round = 0; round < rounds; round += 1) {
    // Both take turns, so that the machine's noise falls on both alike.
    const p1 = time(repeats / 2, parse);
    const m = time(repeats, map);
    const p2 = time(repeats / 2, parse);
    ratios.push(m / (p1 + p2));
    parseMs += (p1 + p2) / repeats / rounds;
    mapMs += m / repeats / rounds;
  }
  console.log(
    `${productsPerReply} products, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${rounds} rounds of ${repeats}`,
  );
  console.log(`JSON.parse:                    ${parseMs.toFixed(2)} ms per reply (mean)`);
  console.log(`mapping to domain records:     ${mapMs.toFixed(2)} ms per reply (mean)`);
  console.log(`ratios of the rounds: ${ratios.map((r) => r.toFixed(2)).join(', ')}`);
  console.log(
    `ratio mapping / JSON.parse: ${median(ratios).toFixed(2)} (median; aim: at most 3.00)`,
  );
}

void main();
