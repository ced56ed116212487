import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../router/lazy_component';

export type { ServiceHtmlProps } from './service_html_props';

/**
 * The service's markup, drawn by a view that comes with its sanitiser when a
 * page first shows markup (a product's description, a news item), not with
 * the balance page; its place is kept while it arrives.
 */
export const ServiceHtml = lazyComponent(
  () => import('./service_html_view'),
  'ServiceHtml',
  (_props, state) => <View style={styles.arriving}>{state}</View>,
);

const styles = StyleSheet.create({ arriving: { minHeight: 96 } });
