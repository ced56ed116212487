/*
 * Checks how `AsyncHolder.future` settles: with the running load's value, or with a rejection when
 * the holder is reset before that load answers. Each case binds the holder to a fresh store and to
 * a load that the test answers by hand. The order of ask, reset and answer is therefore set by the
 * test, not by timing.
 */
import { createStore } from 'jotai';

import { AsyncHolder, SessionEndedWhileWaiting } from './async_holder';

/** A load that answers when the test says, counting how often it was asked. */
function heldLoad() {
  // Answers go out oldest load first, one per `answer` call.
  const answers: ((value: string) => void)[] = [];
  const load = jest.fn(() => new Promise<string>((answer) => answers.push(answer)));
  return { load, answer: (value: string) => answers.shift()?.(value) };
}

describe('AsyncHolder.future', () => {
  it('gives the running load’s value', async () => {
    const store = createStore();
    const holder = new AsyncHolder<string>();
    const { load, answer } = heldLoad();
    holder.bind(store, load);
    const value = holder.future(store);
    answer('первый');
    await expect(value).resolves.toBe('первый');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends with the session it was asked in: no load is sent for the next one', async () => {
    const store = createStore();
    const holder = new AsyncHolder<string>();
    const { load, answer } = heldLoad();
    holder.bind(store, load);
    const value = holder.future(store);
    // Clears `running`, so once the old load answers, `future` goes round its loop again, finds
    // nothing built and no value, and throws.
    holder.reset(store);
    answer('прошлого сеанса');
    await expect(value).rejects.toBeInstanceOf(SessionEndedWhileWaiting);
    expect(load).toHaveBeenCalledTimes(1);
    // The next use, in the new session, loads as usual.
    const next = holder.future(store);
    answer('нового сеанса');
    await expect(next).resolves.toBe('нового сеанса');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
