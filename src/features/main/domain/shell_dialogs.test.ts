/*
 * Checks the queue that shows shell dialogs one at a time, and the decisions behind the confirm
 * buttons of the city dialog and the push offer. The queue runs on a real store, while the confirm
 * functions get mocked operations, so both what was sent and the result can be checked.
 */
import { createStore } from 'jotai';

import { User } from '../../../core/user/domain/model/user';
import {
  confirmCityChoice,
  confirmPushActive,
  shellDialogProvider,
  showShellDialog,
  ShellDialog,
} from './shell_dialogs';

/**
 * Has no cityId, which is what makes the confirmation look for a default city; the copy below has
 * one and skips that step.
 */
const withoutCity = new User({ phone: '+79990001122', authorized: true });
const withCity = withoutCity.copyWith({ cityId: 'spb' });

describe('showShellDialog', () => {
  it('settles when its dialog is closed, and opens a second one only after the first', async () => {
    const store = createStore();
    const order: string[] = [];
    // Neither call is awaited here. The first puts its dialog in the store before it yields, so
    // the second already finds one open and waits.
    const push = showShellDialog(store, ShellDialog.pushActive).then(() => order.push('push'));
    const city = showShellDialog(store, ShellDialog.cityChoice).then(() => order.push('city'));
    await Promise.resolve();
    expect(store.get(shellDialogProvider)?.kind).toBe(ShellDialog.pushActive);
    store.get(shellDialogProvider)!.close();
    await push;
    // The second call resumes through promise callbacks after the first dialog closes. A timer
    // turn lets them finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(shellDialogProvider)?.kind).toBe(ShellDialog.cityChoice);
    store.get(shellDialogProvider)!.close();
    await city;
    expect(order).toEqual(['push', 'city']);
    expect(store.get(shellDialogProvider)).toBeNull();
  });
});

describe('confirmCityChoice', () => {
  it('sets the server default city when none was chosen, then closes', async () => {
    const changeCity = jest.fn(async () => undefined);
    const close = await confirmCityChoice(withoutCity, {
      changeCity,
      // The default is an external id, the form in which the change is sent.
      defaultCityExternalId: () => 'msk',
    });
    expect(changeCity).toHaveBeenCalledWith('msk');
    expect(close).toBe(true);
  });

  it('only closes after a city was chosen in the drop-down', async () => {
    const changeCity = jest.fn(async () => undefined);
    expect(
      await confirmCityChoice(withCity, { changeCity, defaultCityExternalId: () => 'msk' }),
    ).toBe(true);
    expect(changeCity).not.toHaveBeenCalled();
  });

  it('stays open when the change fails', async () => {
    // The rejection is turned into false, so the caller receives an answer and not an error.
    const changeCity = jest.fn(async () => {
      throw new Error('сеть');
    });
    expect(
      await confirmCityChoice(withoutCity, { changeCity, defaultCityExternalId: () => 'msk' }),
    ).toBe(false);
  });

  it('closes without sending when there is no default city to send', async () => {
    const changeCity = jest.fn(async () => undefined);
    expect(
      await confirmCityChoice(withoutCity, { changeCity, defaultCityExternalId: () => undefined }),
    ).toBe(true);
    expect(changeCity).not.toHaveBeenCalled();
  });
});

describe('confirmPushActive', () => {
  // The result follows the switch's reply, not the requested value: false is requested in all
  // three rows, and a true reply still closes the dialog.
  it.each`
    reply                                           | result
    ${async () => true}                             | ${'close'}
    ${async () => false}                            | ${'permission'}
    ${async () => Promise.reject(new Error('500'))} | ${'stay'}
  `('gives $result', async ({ reply, result }) => {
    const setPushActiveStatus = jest.fn(reply as (value: boolean) => Promise<boolean>);
    expect(await confirmPushActive(false, { setPushActiveStatus })).toBe(result);
    expect(setPushActiveStatus).toHaveBeenCalledWith(false);
  });
});
