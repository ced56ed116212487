import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { PageNavigationContext, type PageNavigation } from '../core/router/page_hooks';

/** A stack screen's children that hand the page its screen's navigation, as the app's screens do. */
export function withScreenNavigation(page: ReactElement) {
  return function ScreenPage({ navigation }: NativeStackScreenProps<ParamListBase>) {
    return (
      <PageNavigationContext.Provider value={navigation as unknown as PageNavigation}>
        {page}
      </PageNavigationContext.Provider>
    );
  };
}
