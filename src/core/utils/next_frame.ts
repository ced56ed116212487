/**
 * Resolves once the next frame has been drawn: a task queued from a frame
 * callback runs after that frame. A page in the background draws no frames,
 * so it also resolves after `fallbackMs` without one.
 */
export function afterNextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }),
    );
  });
}
