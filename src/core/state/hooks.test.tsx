/*
 * Renders watchers of one atom inside an app scope and checks when `useHolderStateLate` lets a
 * change through. A change made in a scope's store has to wait for a frame and reach all watchers
 * in one commit, while a swapped scope shows its own value in the same render. Cases change the
 * store inside `act`, step frames with `nextFrame`, then read the text back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { atom, createStore } from 'jotai';
import { AppText } from '../widgets/app_text';

import { AppScope, defineFeature, type AppServices } from './app_scope';
import { AppScopeProvider, useHolderStateLate } from './hooks';
import { SessionResets } from './session_resets';

/**
 * Shared by all cases, yet it holds no value itself: each store keeps its own, so scopes made with
 * 1 and 7 don't affect each other.
 */
const count = atom(0);
const counter = defineFeature({ name: 'counter', build: () => ({}) });

function Count() {
  return <AppText testID="count">{String(useHolderStateLate(counter, count))}</AppText>;
}

function scopeWith(value: number): AppScope {
  // The value is set before the scope is rendered, so the first draw already shows it.
  const store = createStore();
  store.set(count, value);
  return new AppScope({ store, sessionResets: new SessionResets() } as AppServices);
}

/** One frame drawn, then the task queued from its frame callback. */
const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));

const shown = () => screen.getByTestId('count').props.children as string;

describe('useHolderStateLate', () => {
  it('shows a change only after the frame of the change, and a burst of changes as its last value', async () => {
    const scope = scopeWith(1);
    render(
      <AppScopeProvider scope={scope}>
        <Count />
      </AppScopeProvider>,
    );
    expect(shown()).toBe('1');

    act(() => {
      scope.store.set(count, 2);
      scope.store.set(count, 3);
    });
    // The first change queued one take and the second found `waiting` set; the take reads the
    // store when it runs, so it sees 3 and 2 is never drawn.
    expect(shown()).toBe('1');
    await nextFrame();
    await nextFrame();
    expect(shown()).toBe('3');
  });

  it('takes a change for all its watchers in one frame callback and draws them in one commit', async () => {
    const scope = scopeWith(1);
    let commits = 0;
    render(
      <AppScopeProvider scope={scope}>
        <Profiler id="lines" onRender={() => (commits += 1)}>
          {Array.from({ length: 30 }, (_, line) => (
            <Count key={line} />
          ))}
        </Profiler>
      </AppScopeProvider>,
    );
    // Spied on only after mounting, so the count covers the change alone: 30 takes are queued, and
    // only the first asks for a frame.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    // Drops the commits of the first draw.
    commits = 0;
    act(() => scope.store.set(count, 2));
    expect(frames).toHaveBeenCalledTimes(1);
    frames.mockRestore();
    await nextFrame();
    await nextFrame();
    expect(screen.getAllByTestId('count').map((text) => text.props.children)).toEqual(
      Array(30).fill('2'),
    );
    expect(commits).toBe(1);
  });

  it("shows another scope's value at once, never the old scope's", async () => {
    const first = scopeWith(1);
    const second = scopeWith(7);
    const view = render(
      <AppScopeProvider scope={first}>
        <Count />
      </AppScopeProvider>,
    );
    view.rerender(
      <AppScopeProvider scope={second}>
        <Count />
      </AppScopeProvider>,
    );
    // No frame is awaited here: `seen` still belongs to the first store, so the hook reads 7 from
    // the second one while rendering.
    expect(shown()).toBe('7');
    // The old scope is no longer followed.
    act(() => first.store.set(count, 5));
    await nextFrame();
    await nextFrame();
    expect(shown()).toBe('7');
  });
});
