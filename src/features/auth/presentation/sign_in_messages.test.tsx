/*
 * Renders the app's real message host inside the theme and checks that the support link in an
 * error message can be read against its background. Colours are taken from the rendered elements,
 * so the test covers the styles as finally merged.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBarHost } from '../../../app';
import { contrastRatio } from '../../../core/theme/color_scheme';
import { themeProvider } from '../../../core/theme/theme';
import { MessageUtil } from '../../../core/utils/message_util';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { container } from '../../../core/state/container';
import { SignInTexts } from '../domain/model/sign_in_texts';
import { supportMessage } from './sign_in_messages';

// Only the root's message host is under test here.
jest.mock('../../../core/router/app_navigation', () => ({ AppNavigation: () => null }));

const theme = container.get(themeProvider);

// The messenger is shared by the module, so a message left showing would carry over into a
// following test.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('supportMessage', () => {
  it('shows the support phone readable on the error colour', () => {
    render(
      <PaperProvider theme={theme}>
        <SnackBarHost />
      </PaperProvider>,
    );
    act(() => MessageUtil.error(supportMessage(SignInTexts.unknownPhone), 10_000));
    const bar = StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
    const link = StyleSheet.flatten(screen.getByTestId('support_message_link').props.style);
    expect(bar.backgroundColor).toBe(theme.colors.error);
    // 4.5 is the WCAG AA minimum for normal text; testing the ratio lets the theme's colours
    // change.
    expect(contrastRatio(String(link.color), String(bar.backgroundColor))).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(link.textDecorationLine).toBe('underline');
  });
});
