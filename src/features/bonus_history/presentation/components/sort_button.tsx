import { SortMenuButton } from '../../../../core/widgets/sort_menu_button';
import { SortType } from '../../domain/model/sort_type';
import {
  useBonusHistoryActions,
  useBonusHistoryState,
} from '../../domain/provider/bonus_history_provider';

/** The title bar's sort menu: choosing an order (the current one too) reloads from the first page. */
export function SortButton() {
  const { sortType } = useBonusHistoryState();
  const actions = useBonusHistoryActions();
  return (
    <SortMenuButton
      values={SortType.values}
      selected={sortType}
      onChoose={(chosen) => {
        actions.setSortType(chosen);
        actions.invalidate();
      }}
      testID="bonus_history_sort"
    />
  );
}
