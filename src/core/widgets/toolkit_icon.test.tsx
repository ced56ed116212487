/*
 * Renders react-native-paper components that draw an icon by themselves and checks which
 * FontAwesome glyph comes out. Under Jest the toolkit's Material Community icons resolve to
 * ToolkitIcon, whose table translates the names, so a row missing there would show up here as
 * 'question'.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Appbar, Checkbox, PaperProvider, Snackbar } from 'react-native-paper';

import { FontAwesome } from './app_glyphs';
import { container } from '../state/container';
import { themeProvider } from '../theme/theme';

const noop = () => undefined;

describe("the toolkit's own icons", () => {
  // The app runs on Android and the web; on iOS the toolkit draws a picture.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // Puts the replaced Platform.OS back as well, so the Android value does not outlast its test.
  afterEach(() => jest.restoreAllMocks());

  // Icon fonts do not load under Jest, so icons are found by their component.
  it.each<[string, () => ReactElement, string]>([
    ['the back arrow', () => <Appbar.BackAction onPress={noop} />, 'arrow-left'],
    ['a checked box', () => <Checkbox.Android status="checked" />, 'check-square'],
    ['an empty box', () => <Checkbox.Android status="unchecked" />, 'square-o'],
    ['a box neither on nor off', () => <Checkbox.Android status="indeterminate" />, 'minus-square'],
    [
      "a message's close button",
      () => (
        <Snackbar visible onDismiss={noop} onIconPress={noop}>
          Сохранено
        </Snackbar>
      ),
      'times',
    ],
  ])('draw %s with a FontAwesome glyph', async (_, draw, glyph) => {
    render(<PaperProvider theme={container.get(themeProvider)}>{draw()}</PaperProvider>);
    // Lets pending promises, and the state updates they cause, settle inside act before the icons
    // are read.
    await act(async () => undefined);
    // Compares the whole list, so a second icon fails the test just as a wrong name does.
    expect(screen.UNSAFE_getAllByType(FontAwesome).map((icon) => icon.props.name)).toEqual([glyph]);
  });
});
