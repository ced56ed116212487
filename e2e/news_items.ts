import { expectTrue } from './harness';

export const newsService = 'http://127.0.0.1:8085';

/** Adds a news item to the stand-in's feed (or replaces the one of its id), as changed now. */
export async function addNewsItem(item: Record<string, unknown>): Promise<void> {
  const added = await fetch(`${newsService}/__control/news`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(item),
  });
  expectTrue(added.ok, `the stand-in refused the item: ${added.status}`);
}
