import type { E2eContext } from './harness';

/**
 * Taps the middle of the element with `testId` as a person does: only when
 * that point of the screen shows the element (nothing lies over it).
 */
export async function tapOn(t: E2eContext, testId: string, nth = 0): Promise<void> {
  const target = t.page.getByTestId(testId).nth(nth);
  await target.waitFor({ timeout: 15_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`"${testId}" has no box on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await target.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  if (!onTop) throw new Error(`"${testId}" is covered at (${x}, ${y})`);
  await t.page.mouse.click(x, y);
}
