import { registerRootComponent } from 'expo';

import { AppHost } from './app';
import { AppConstants, buildEnvironment } from './core/utils/constants';
import { mainDelegate } from './main';

// The production entry selects PROD. Local and test builds name their
// environment through the build variable, read here and nowhere else; a name
// that is no environment stops the start here.
AppConstants.setEnvironment(buildEnvironment(process.env.EXPO_PUBLIC_ENVIRONMENT));

registerRootComponent(AppHost);
void mainDelegate();
