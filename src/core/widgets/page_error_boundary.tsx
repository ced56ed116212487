import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../utils/logger';
import { AppText } from './app_text';
import { PlainButton } from './plain_button';

/** What a page that has no failure text of its own says when it breaks. */
export const unexpectedErrorText = 'Произошла непредвиденная ошибка';

type Props = {
  /** The page's own failure text. */
  readonly text?: string;
  readonly children: ReactNode;
};

/**
 * Keeps a page that fails to draw from blanking the app: the failure is
 * reported once (a non-fatal crash report, the app goes on) and the page's
 * failure text shows with "Обновить", which draws the page afresh.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    void log().e(this.props.text ?? unexpectedErrorText, error);
  }

  override render() {
    if (this.state.failed) {
      return (
        // Drawn here rather than with the page scaffold's retry view, which
        // needs the router: the router's screens import this boundary.
        <View style={styles.centre} testID="page_error">
          <AppText style={styles.message}>{this.props.text ?? unexpectedErrorText}</AppText>
          <PlainButton onPress={() => this.setState({ failed: false })}>Обновить</PlainButton>
        </View>
      );
    }
    // The fallback unmounted the page: after "Обновить" it starts from scratch.
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { fontSize: 16, textAlign: 'center' },
});
