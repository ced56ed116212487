/*
 * Shows a product's HTML description as plain text, with block ends and line breaks turned into
 * single newlines.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';

/** The description's text without its markup: every tag dropped, the common entities read. */
function plainText(html: string): string {
  // The order matters: scripts and styles go with their contents before tags are stripped, and
  // &amp; is read last, so "&amp;lt;" ends as "&lt;" and not "<".
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|li|div|h\d)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** The product's description. */
export function ProductDescription({ html }: { readonly html: string }) {
  const theme = useAppTheme();
  return (
    <AppText style={[styles.text, { color: theme.colors.onSurface }]} testID="product_description">
      {plainText(html)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20 },
});
