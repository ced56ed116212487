/*
 * Checks the functions that locate the shell in a root state and build the states a back press or
 * a tab change leads to. The states are plain object trees (root, then tabs, then page stacks), so
 * no navigator is mounted. Results are mostly read back through `shellPosition`, with direct looks
 * at routes and history where position alone would not prove the point.
 */
import type { NavState } from '../../../core/router/navigation_state';
import { shellPosition, stateWithTab, stateWithTopPopped } from './shell_state';

const tabs = ['news_tab', 'catalog_tab', 'bonus_tab', 'shop_cart_tab', 'profile_tab'];

/** A root state with the shell on top, showing `tab`; `stacks` gives some tabs their pages. */
function rootWith(tab: number, stacks: Record<number, string[]>): NavState {
  return {
    key: 'root',
    index: 0,
    routes: [
      {
        key: 'shell-1',
        name: 'shell',
        state: {
          key: 'tabs',
          index: tab,
          history: [{ type: 'route', key: `${tabs[tab]}-k` }],
          routes: tabs.map((name, i) => {
            // A tab without pages gets no `state` key at all, as for a tab not opened yet; its
            // depth then counts as 1.
            const pages = stacks[i];
            return {
              key: `${name}-k`,
              name,
              ...(pages
                ? {
                    state: {
                      key: `stack-${i}`,
                      index: pages.length - 1,
                      routes: pages.map((page) => ({ key: `${page}-k`, name: page })),
                    },
                  }
                : {}),
            };
          }),
        },
      },
    ],
  };
}

describe('shell states', () => {
  // Shared by the cases below, which works because the functions copy what they change and leave
  // this object as it was.
  const root = rootWith(4, {
    1: ['catalog_page', 'product_details'],
    4: ['profile_page', 'user_info', 'cities'],
  });

  it('finds the tab shown and its depth; outside the shell there is none', () => {
    expect(shellPosition(root)).toEqual({ tab: 4, depth: 3 });
    expect(shellPosition(rootWith(0, {}))).toEqual({ tab: 0, depth: 1 });
    // With no `index` the last route counts as the one shown, here the start screen.
    expect(shellPosition({ routes: [{ name: 'start_screen' }] })).toBeUndefined();
  });

  it('pops the shown tab only', () => {
    const popped = stateWithTopPopped(root)!;
    expect(shellPosition(popped)).toEqual({ tab: 4, depth: 2 });
    // Identity, not equality: the catalog tab's route object must be carried over untouched.
    expect(popped.routes[0]!.state!.routes[1]).toBe(root.routes[0]!.state!.routes[1]);
    expect(stateWithTopPopped(rootWith(2, {}))).toBeUndefined();
  });

  it('shows another tab as it was left, or on its first page when reset', () => {
    const kept = stateWithTab(root, 1, false)!;
    expect(shellPosition(kept)).toEqual({ tab: 1, depth: 2 });
    expect(kept.routes[0]!.state!.history).toEqual([{ type: 'route', key: 'catalog_tab-k' }]);
    const reset = stateWithTab(root, 1, true)!;
    expect(shellPosition(reset)).toEqual({ tab: 1, depth: 1 });
    expect(reset.routes[0]!.state!.routes[1]!.state!.routes.map((r) => r.name)).toEqual([
      'catalog_page',
    ]);
    // The tab left keeps its stack.
    expect(shellPosition(stateWithTab(reset, 4, false)!)).toEqual({ tab: 4, depth: 3 });
  });
});
