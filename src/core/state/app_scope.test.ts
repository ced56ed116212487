/*
 * Checks how a scope builds features on demand and keeps them, registers their session resets,
 * merges slot operations and refuses a feature that needs itself. Most cases run in a bare scope;
 * the last takes the fuller one from the test support.
 */
import { createStore } from 'jotai';

import { scopeForTests } from '../../test_support/app_scope';
import { AppScope, defineFeature, preset, Slot, type AppServices } from './app_scope';
import { SessionResets } from './session_resets';

interface Greeting {
  greet(): string;
  farewell(): string;
}
const greetingSlot = new Slot<Greeting>('greeting');

/**
 * The cast hides that the other services are absent, so a feature built here may use only the
 * store and the session resets.
 */
function bareScope(options?: ConstructorParameters<typeof AppScope>[1]): AppScope {
  const services = { store: createStore(), sessionResets: new SessionResets() } as AppServices;
  return new AppScope(services, options);
}

describe('AppScope', () => {
  it('builds a feature once, at its first use, and another feature through it', () => {
    const built: string[] = [];
    const counter = defineFeature({
      name: 'counter',
      build: () => {
        built.push('counter');
        return { count: 0 };
      },
    });
    const doubled = defineFeature({
      name: 'doubled',
      build: ({ get }) => {
        built.push('doubled');
        return { counter: get(counter) };
      },
    });
    const scope = bareScope();
    expect(built).toEqual([]);
    expect(scope.get(doubled).counter).toBe(scope.get(counter));
    expect(scope.get(doubled)).toBe(scope.get(doubled));
    // The outer build notes itself before it calls `get`, hence 'doubled' first. The repeated
    // reads above add no second entry.
    expect(built).toEqual(['doubled', 'counter']);
  });

  it('runs the session resets of the features it built, also of presets, and only those', async () => {
    const emptied: string[] = [];
    const feature = (name: string) =>
      defineFeature({
        name,
        build: () => ({ name }),
        resetSession: (holder) => void emptied.push(holder.name),
      });
    const used = feature('used');
    const given = feature('given');
    // A preset's reset is registered in the scope's constructor, although the feature's own build
    // never runs.
    const scope = bareScope({ presets: [preset(given, { name: 'given by the test' })] });
    // Defined but never given to the scope, so its reset must not run.
    feature('never used');
    scope.get(used);
    await scope.services.sessionResets.runAll();
    // Sorted, so that the order in which the resets run does not matter.
    expect(emptied.sort()).toEqual(['given by the test', 'used']);
  });

  it('merges what installed features plug into a slot; an operation nobody plugged is absent', () => {
    const hello = defineFeature({
      name: 'hello',
      build: ({ plug }) => plug(greetingSlot, { greet: () => 'привет' }),
    });
    const later = defineFeature({
      name: 'later',
      build: ({ plug }) => plug(greetingSlot, { greet: () => 'здравствуйте' }),
    });
    const scope = bareScope({ install: [hello] });
    expect(scope.slot(greetingSlot).greet?.()).toBe('привет');
    expect(scope.slot(greetingSlot).farewell).toBeUndefined();
    // A feature whose code loads later plugs in when it is first used.
    scope.get(later);
    // The slot is read again because `plug` stores a new merged object; one read earlier would
    // still hold the first greeting.
    expect(scope.slot(greetingSlot).greet?.()).toBe('здравствуйте');
  });

  it('refuses a feature that needs itself while it is built', () => {
    // The type is written out because the initializer refers to the constant itself, which defeats
    // inference. That reference is followed only when the build runs, after the assignment.
    const selfish: ReturnType<typeof defineFeature<unknown>> = defineFeature<unknown>({
      name: 'selfish',
      build: ({ get }) => get(selfish),
    });
    expect(() => bareScope().get(selfish)).toThrow(/selfish/);
  });

  it('of the app gives every feature the one store and the one HTTP client', () => {
    const scope = scopeForTests();
    const seen = defineFeature({ name: 'seen', build: ({ services }) => services });
    expect(scope.get(seen).store).toBe(scope.store);
    expect(scope.get(seen).network).toBe(scope.services.network);
  });
});
