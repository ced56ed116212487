/*
 * Checks both states of BusyInPlace around a real button: whether the spinner can be found,
 * whether the button is visible to queries, and whether a press reaches it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlainIconButton } from './plain_icon_button';
import { BusyInPlace } from './spinner';

describe('BusyInPlace', () => {
  it.each([
    { busy: false, spinners: 0, shown: true, presses: 1 },
    { busy: true, spinners: 1, shown: false, presses: 0 },
  ])(
    'busy $busy: $spinners spinner, the button shown $shown and pressed $presses times',
    ({ busy, spinners, shown, presses }) => {
      const onPress = jest.fn();
      render(
        <BusyInPlace busy={busy} size={25} spinnerTestID="busy">
          <PlainIconButton
            icon="trash"
            onPress={onPress}
            accessibilityLabel="Удалить"
            testID="delete"
          />
        </BusyInPlace>,
      );
      expect(screen.queryAllByTestId('busy')).toHaveLength(spinners);
      // It keeps its room either way: only whether it is seen and reached changes.
      const button = screen.getByTestId('delete', { includeHiddenElements: true });
      // Queried without hidden elements, so null means hidden from accessibility, not removed; the
      // line above has already found it.
      expect(screen.queryByTestId('delete') !== null).toBe(shown);
      // fireEvent respects pointerEvents on the wrapping view, so the busy case counts no press.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );
});
