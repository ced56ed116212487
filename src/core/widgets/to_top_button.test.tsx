/*
 * Drives the button through a real scroll controller bound to a fake list, so the tests cover the
 * path from a reported offset to the button and from a press back to the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ScrollController } from './scroll_controller';
import { ToTopButton } from './to_top_button';

/**
 * The fake list must be attached first: an unbound controller gives its offset as 0, whatever is
 * reported.
 */
function renderButton() {
  const controller = new ScrollController();
  const scrollToOffset = jest.fn();
  controller.attach({ scrollToOffset });
  render(
    <PaperProvider>
      <ToTopButton controller={controller} />
    </PaperProvider>,
  );
  return { controller, scrollToOffset };
}

describe('ToTopButton', () => {
  it('shows only beyond 400 pixels from the top, and hides again within them', () => {
    const { controller } = renderButton();
    const shown = (offset: number) => {
      act(() => controller.report(offset));
      return screen.queryByTestId('to_top_button') !== null;
    };
    // The calls run left to right on one button; 400 itself still hides it, 401 shows it.
    expect([shown(0), shown(400), shown(401), shown(1200), shown(399)]).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it('brings the list back to its top', () => {
    const { controller, scrollToOffset } = renderButton();
    act(() => controller.report(900));
    fireEvent.press(screen.getByTestId('to_top_button'));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('hides when its list goes away', () => {
    const { controller } = renderButton();
    act(() => controller.report(900));
    // Detaching resets the offset to 0 and notifies the listeners, so the button hides without
    // another report.
    act(() => controller.attach(null));
    expect(screen.queryByTestId('to_top_button')).toBeNull();
  });
});
