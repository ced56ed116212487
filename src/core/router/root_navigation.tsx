import type { ComponentType } from 'react';

import { AppNavigation } from './app_navigation';

export interface RootNavigationProps {
  /** The signed-in area under the shell's route. */
  readonly shell: ComponentType;
}

/** On the phone everything is one bundle: the navigator draws every page from the start. */
export function RootNavigation({ shell }: RootNavigationProps) {
  return <AppNavigation shell={shell} />;
}
