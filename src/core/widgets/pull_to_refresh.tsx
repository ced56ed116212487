import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../theme/theme';

/**
 * What a list or scroll view hands its `refreshControl`: the scroll view
 * itself as the child and its style.
 */
export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  /** Runs when the customer pulls the top of the content down and lets go. */
  readonly onRefresh: () => void;
};

/**
 * The one pull-to-refresh of every list and scroll view, given as its
 * `refreshControl`. The refresh reports at once (the page shows its own
 * loading), so the spinner never stays.
 */
export function PullToRefresh({ onRefresh, ...scroll }: PullToRefreshProps) {
  const theme = useAppTheme();
  return (
    <RefreshControl
      {...scroll}
      refreshing={false}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
    />
  );
}
