import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { _checkCurrentTab } from './shell_back';

/** The phone's back button follows the shell's rule while `active` (the shell is shown). */
export function useSystemBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // Handled (true) keeps the app open; the rule's true lets the system leave it.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => !_checkCurrentTab(),
    );
    return () => subscription.remove();
  }, [active]);
}
