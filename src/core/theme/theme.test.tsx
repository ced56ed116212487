/*
 * Checks the theme from its seeds to the drawn components. The first group derives the colour
 * scheme again and compares it with the stored one, the next ties the toolkit theme to the app's
 * own values, and the rendering tests read radius, border and icon colour from real components.
 * The last group covers the extra colours, which live outside the Material scheme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Card, List, PaperProvider, Portal, TextInput } from 'react-native-paper';

import { FontAwesome } from '../widgets/app_glyphs';
import { container } from '../../core/state/container';
import { LoginPage } from '../../features/auth/presentation/login_page';
import { renderInScope, scopeForTests } from '../../test_support/app_scope';
import { AppIcon } from '../widgets/app_icon';
import { AppButton, AppDialog, AppDialogTitle, ListIcon, textFieldIcon } from '../widgets/toolkit';
import { contrastRatio, lightColorScheme, mix, onColorFor } from './color_scheme';
import { appBarColors, lightColors } from './light_colors';
import { CustomTheme, CustomThemeData } from './custom_theme';
import { appFonts, themeProvider } from './theme';
import { toolkitTheme } from './toolkit_theme';

const theme = toolkitTheme;

describe('lightColorScheme', () => {
  const colors = lightColorScheme();

  it('is what the app ships: regenerate light_colors.ts after changing a seed', () => {
    expect(lightColors).toEqual(lightColorScheme());
    // The bar's text colour is worked out, not repeated: `#444BBE` has a contrast of about 7 with
    // white and about 2.4 with near-black, so white is chosen.
    expect(appBarColors).toEqual({ background: '#444BBE', foreground: onColorFor('#444BBE') });
  });

  it('keeps the seed colours in their roles', () => {
    expect(colors).toMatchObject({
      primary: '#444BBE',
      primaryContainer: '#2E3599',
      secondary: '#2E3599',
    });
    // The bar colour is not part of the derived scheme, so it is checked on the theme itself.
    expect(theme.appBar.background).toBe('#444BBE');
  });

  it.each([
    ['primary', 'onPrimary'],
    ['primaryContainer', 'onPrimaryContainer'],
    ['secondary', 'onSecondary'],
    ['secondaryContainer', 'onSecondaryContainer'],
    ['tertiaryContainer', 'onTertiaryContainer'],
    ['surface', 'onSurface'],
    ['surfaceVariant', 'onSurfaceVariant'],
    ['error', 'onError'],
    ['errorContainer', 'onErrorContainer'],
    ['inverseSurface', 'inverseOnSurface'],
  ] as const)('draws readable text on %s (WCAG AA)', (background, foreground) => {
    // 4.5 is the AA minimum for text of normal size. A new seed can push a pair below it, even
    // though the scheme still builds.
    expect(contrastRatio(colors[background], colors[foreground])).toBeGreaterThanOrEqual(4.5);
  });

  it('tints the raised surfaces more the higher they sit', () => {
    // `level0` is left out because it is `transparent`, which has no hex value to measure.
    const { level1, level2, level3, level4, level5 } = colors.elevation;
    const distance = (c: string) => contrastRatio(c, colors.surface);
    const steps = [level1, level2, level3, level4, level5].map(distance);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Equal neighbours would pass too; a step that falls back towards the surface would not.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    // Half of 255 is 127.5, which rounds up to 128, or `80` in hex.
    expect(mix('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});

describe('the toolkit theme', () => {
  it('is a light Material 3 theme with the primary colour for every icon slot', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(Object.values(theme.iconColors)).toEqual(Array(5).fill('#444BBE'));
    // The family depends on the platform Jest runs as: a list starting with Roboto on the web, a
    // `sans-serif` name elsewhere.
    expect(theme.fonts.bodyMedium.fontFamily).toMatch(/roboto|sans-serif/i);
    expect(theme.fonts.titleLarge).toMatchObject({ fontSize: 20, fontWeight: '500' });
  });

  it("is built from the app's own values, which the first page draws with", () => {
    const own = container.get(themeProvider);
    // The same object, not an equal copy, so the two themes cannot drift apart in colour.
    expect(theme.colors).toBe(own.colors);
    // A partial match, because the toolkit's fonts may hold entries beyond the app's own.
    expect(theme.fonts).toMatchObject(appFonts);
    expect(theme).toMatchObject({ appBar: own.appBar, iconColors: own.iconColors });
    expect(theme.roundness * 3).toBe(own.cornerRadius);
  });

  // The toolkit's factors alone would turn a roundness of 10 / 3 into 10 for the card, but about
  // 16.7 for the button and 23.3 for the dialog. The expected 10 therefore also depends on the
  // corners of `AppButton` and `AppDialog`.
  it.each`
    component   | surface
    ${'card'}   | ${'card-container'}
    ${'button'} | ${'button-container'}
    ${'dialog'} | ${'dialog-surface'}
  `('gives the $component the shared corner radius of 10', ({ surface }) => {
    render(
      <PaperProvider theme={theme}>
        <Card testID="card">
          <Card.Title title="Заказ" />
        </Card>
        <AppButton mode="contained" testID="button">
          Войти
        </AppButton>
        <Portal.Host>
          <AppDialog visible testID="dialog">
            <AppDialogTitle>Выберите город</AppDialogTitle>
          </AppDialog>
        </Portal.Host>
      </PaperProvider>,
    );
    // A style may be a nested array; flattening gives the value that wins.
    const radius = StyleSheet.flatten(screen.getByTestId(surface).props.style).borderRadius;
    expect(radius).toBeCloseTo(10);
  });

  it('draws text fields with the underline border, the phone field among them', async () => {
    const scope = scopeForTests();
    renderInScope(scope, <LoginPage />);
    const field = await screen.findByTestId('phone_field');
    expect(field).toBeTruthy();
    expect(screen.getByTestId('phone_field_underline')).toBeTruthy();
    // A border width that is not set counts as 0.
    expect(StyleSheet.flatten(screen.getByTestId('phone_field').props.style).borderWidth ?? 0).toBe(
      0,
    );
  });
});

describe('icons without a colour from the screen', () => {
  // Icon fonts do not load under Jest, so icons are found by their component.
  const iconColour = (name: string) =>
    screen.UNSAFE_getAllByType(FontAwesome).find((icon) => icon.props.name === name)?.props.color;

  // Each icon has its own name because `iconColour` returns the first match; a name that is not
  // drawn gives undefined and fails the comparison.
  it('are drawn in the primary colour in lists, text fields and on their own', async () => {
    render(
      <PaperProvider theme={theme}>
        <List.Item title="Адрес" left={() => <ListIcon name="map-marker" />} />
        <TextInput
          label="Поиск"
          left={textFieldIcon({ name: 'search', placement: 'prefix' })}
          right={textFieldIcon({ name: 'times', onPress: () => undefined })}
        />
        <AppIcon name="heart-o" />
        <AppIcon name="heart" color="#FF0000" />
      </PaperProvider>,
    );
    // Lets pending promises and state updates settle before the icons are read.
    await act(async () => undefined);
    expect(['map-marker', 'search', 'times', 'heart-o'].map(iconColour)).toEqual(
      Array(4).fill('#444BBE'),
    );
    // A colour passed by the caller wins over the theme's.
    expect(iconColour('heart')).toBe('#FF0000');
  });
});

describe('CustomTheme.custom', () => {
  it('holds the five extra colours', () => {
    expect({ ...CustomTheme.custom }).toEqual({
      unreadMarkColor: '#3A42BB',
      avatarBackgroundColor: '#00000000',
      successColor: '#149702',
      phoneLinkColor: '#028DFF',
      favoriteColor: '#2E3599',
    });
  });

  it('is a record compared by all its colours', () => {
    const custom = CustomTheme.custom;
    // `copyWith({})` returns a new instance, so this passes by comparing fields, not identity.
    expect(custom.equals(custom.copyWith({}))).toBe(true);
    const changed = custom.copyWith({ phoneLinkColor: '#000000' });
    expect(changed.equals(custom)).toBe(false);
    expect(changed.successColor).toBe(custom.successColor);
    // The spread copy has the same five colours but is a plain object, so the `instanceof` check
    // turns it down.
    expect(custom.equals({ ...custom })).toBe(false);
    // Five different values, so an argument stored in the wrong field on one side would show;
    // `equals` compares strings and does not ask for valid colours.
    expect(
      new CustomThemeData('a', 'b', 'c', 'd', 'e').equals(
        new CustomThemeData('a', 'b', 'c', 'd', 'e'),
      ),
    ).toBe(true);
  });
});
