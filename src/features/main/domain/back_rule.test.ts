/*
 * Plays back presses against a small model of the shell, feeding each decision's counter into the
 * next press, and then checks the tab reset and cart badge rules by table. The model is changed in
 * place, so a test can press, switch tabs by hand and press again on the same object.
 */
import { cartBadgeLabel, decideBack, homeTabIndex, resetsTabStack } from './back_rule';

/** The shell as the rule sees it: the tab shown, each tab's stack depth, the exit counter. */
interface Shell {
  tab: number;
  depths: number[];
  exitAttempts: number;
  left: boolean;
  hints: number;
}

/**
 * Five tabs start on their first page, and the chosen one gets the given depth.
 */
function shellOn(tab: number, depth: number, exitAttempts = 0): Shell {
  const depths = [1, 1, 1, 1, 1];
  depths[tab] = depth;
  return { tab, depths, exitAttempts, left: false, hints: 0 };
}

/** Presses back as the shell applies the decisions; the home tab is shown on its first page. */
function pressBack(shell: Shell, presses: number): Shell {
  // Stops once the app has been left, since no further press would reach the shell.
  for (let i = 0; i < presses && !shell.left; i += 1) {
    // From tab 4 at depth 2, three presses give a pop to depth 1, then the home tab with the
    // counter at 0, then a hint with the counter at 1.
    const decision = decideBack(shell.tab, shell.depths[shell.tab]!, shell.exitAttempts);
    shell.exitAttempts = decision.exitAttempts;
    if (decision.action === 'pop') shell.depths[shell.tab]! -= 1;
    if (decision.action === 'selectHome') shell.tab = homeTabIndex;
    if (decision.action === 'hint') shell.hints += 1;
    if (decision.action === 'leave') shell.left = true;
  }
  return shell;
}

describe('the back rule', () => {
  // The end depth is read from the tab shown at the end, not from the starting tab. From tab 0 at
  // depth 1, three presses select home, show one hint and leave.
  it.each`
    tab  | depth | presses | endTab | endDepth | hints | left
    ${4} | ${3}  | ${1}    | ${4}   | ${2}     | ${0}  | ${false}
    ${4} | ${3}  | ${2}    | ${4}   | ${1}     | ${0}  | ${false}
    ${4} | ${1}  | ${1}    | ${2}   | ${1}     | ${0}  | ${false}
    ${4} | ${2}  | ${3}    | ${2}   | ${1}     | ${1}  | ${false}
    ${0} | ${1}  | ${3}    | ${2}   | ${1}     | ${1}  | ${true}
    ${1} | ${1}  | ${2}    | ${2}   | ${1}     | ${1}  | ${false}
    ${3} | ${1}  | ${1}    | ${2}   | ${1}     | ${0}  | ${false}
    ${2} | ${3}  | ${2}    | ${2}   | ${1}     | ${0}  | ${false}
    ${2} | ${3}  | ${3}    | ${2}   | ${1}     | ${1}  | ${false}
    ${2} | ${2}  | ${3}    | ${2}   | ${1}     | ${1}  | ${true}
    ${2} | ${1}  | ${1}    | ${2}   | ${1}     | ${1}  | ${false}
    ${2} | ${1}  | ${2}    | ${2}   | ${1}     | ${1}  | ${true}
  `(
    'tab $tab, depth $depth, $presses presses → tab $endTab at depth $endDepth, $hints hints, left $left',
    ({ tab, depth, presses, endTab, endDepth, hints, left }) => {
      const shell = pressBack(shellOn(tab, depth), presses);
      expect({
        tab: shell.tab,
        depth: shell.depths[shell.tab],
        hints: shell.hints,
        left: shell.left,
      }).toEqual({ tab: endTab, depth: endDepth, hints, left });
    },
  );

  it('keeps the counter across tab taps, so a press after a tap on the home tab leaves', () => {
    const shell = pressBack(shellOn(2, 1), 1);
    expect(shell.hints).toBe(1);
    // Tapping tabs touches only the stacks, never the counter.
    shell.tab = 4;
    // Back on the home tab with the counter still at 1, so the next press raises it to 2 and
    // leaves.
    shell.tab = 2;
    expect(pressBack(shell, 1).left).toBe(true);
  });

  it('resets the counter when back leads to the home tab', () => {
    const shell = pressBack(shellOn(2, 1), 1);
    shell.tab = 4;
    // Tab 4 is on its first page, so this press selects the home tab and sets the counter from 1
    // to 0. The following press counts as a first one and adds a second hint.
    pressBack(shell, 1);
    expect(shell).toMatchObject({ tab: 2, exitAttempts: 0, left: false });
    expect(pressBack(shell, 1)).toMatchObject({ hints: 2, left: false });
  });

  it('does not forget a first press however long ago it was', () => {
    // The rule takes no time at all: a counter of 1 becomes 2, which is enough to leave.
    expect(decideBack(homeTabIndex, 1, 1)).toEqual({ action: 'leave', exitAttempts: 2 });
  });
});

describe('resetsTabStack', () => {
  // The last row shows that an initial selection resets the stack even though the two tabs differ.
  it.each`
    previous | index | isInitial | reset
    ${3}     | ${3}  | ${false}  | ${true}
    ${3}     | ${2}  | ${false}  | ${false}
    ${2}     | ${2}  | ${false}  | ${true}
    ${1}     | ${4}  | ${false}  | ${false}
    ${1}     | ${4}  | ${true}   | ${true}
  `('previous $previous, tapped $index, initial $isInitial → reset $reset', (row) => {
    expect(resetsTabStack(row.previous, row.index, row.isInitial)).toBe(row.reset);
  });
});

describe('cartBadgeLabel', () => {
  // The step lies between 99 and 100, and an empty cart gives undefined, not "0".
  it.each`
    lines  | label
    ${0}   | ${undefined}
    ${1}   | ${'1'}
    ${99}  | ${'99'}
    ${100} | ${'99+'}
    ${250} | ${'99+'}
  `('$lines lines → $label', ({ lines, label }) => {
    expect(cartBadgeLabel(lines)).toBe(label);
  });
});
