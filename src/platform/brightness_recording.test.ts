/*
 * Drives the serialising wrapper with a slow target whose first maximum fails, logging the order
 * in which steps really take effect.
 */
import { serialised, type ScreenBrightness } from './brightness_recording';

describe('serialised brightness', () => {
  it('applies a reset asked during a slow maximum after it, and survives a failed step', async () => {
    const applied: string[] = [];
    let fail = true;
    const slow: ScreenBrightness = {
      setMaximum: async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
        applied.push('max');
        if (fail) throw new Error('Нет доступа');
      },
      reset: async () => {
        applied.push('reset');
      },
    };
    const brightness = serialised(slow);
    const entering = brightness.setMaximum();
    // Requested while the 30 ms maximum is still pending; passed straight to the target, it would
    // log 'reset' before 'max'.
    const leaving = brightness.reset();
    await expect(entering).rejects.toThrow('Нет доступа');
    await leaving;
    fail = false;
    await brightness.setMaximum();
    expect(applied).toEqual(['max', 'reset', 'max']);
  });
});
