/*
 * Checks where joinWidgets puts separators, that React can tell the results apart, and that short
 * lists come back as copies.
 */
import { isValidElement, type ReactElement } from 'react';

import { AppText } from '../widgets/app_text';
import { joinWidgets } from './extensions';

describe('joinWidgets', () => {
  it('puts the separator between neighbours only, each with its own key', () => {
    const items = ['a', 'b', 'c'].map((t) => <AppText key={t}>{t}</AppText>);
    const joined = joinWidgets(items, <AppText>|</AppText>) as ReactElement[];
    expect(joined.map((e) => (e.props as { children: string }).children)).toEqual([
      'a',
      '|',
      'b',
      '|',
      'c',
    ]);
    // Three item keys plus separator_1 and separator_2 make five.
    expect(new Set(joined.map((e) => e.key)).size).toBe(5);
    expect(joined.every((e) => isValidElement(e))).toBe(true);
  });

  // Each row is a list of arguments, hence the doubled brackets around items.
  it.each([[[]], [['only']]])('copies %j unchanged', (items) => {
    const joined = joinWidgets(items, 'x');
    expect(joined).toEqual(items);
    expect(joined).not.toBe(items);
  });
});
