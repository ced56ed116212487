import type { E2eContext } from './harness';

type Point = readonly [x: number, y: number];

/** A finger's drag from one point to another in even steps, as the touch screen reports it. */
export async function fingerDrag(t: E2eContext, from: Point, to: Point, steps = 12): Promise<void> {
  const touch = await t.context.newCDPSession(t.page);
  const at = (step: number) => [
    {
      x: from[0] + ((to[0] - from[0]) * step) / steps,
      y: from[1] + ((to[1] - from[1]) * step) / steps,
    },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
