import { cloneElement, isValidElement, type ReactNode } from 'react';

/**
 * The items in order with `separator` between each two neighbours. Separator
 * elements get their own keys so that React can tell them apart.
 */
export function joinWidgets<T extends ReactNode>(
  items: readonly T[],
  separator: ReactNode,
): ReactNode[] {
  const result: ReactNode[] = [];
  items.forEach((item, index) => {
    if (index > 0) {
      result.push(
        isValidElement(separator)
          ? cloneElement(separator, { key: `separator_${index}` })
          : separator,
      );
    }
    result.push(item);
  });
  return result;
}
