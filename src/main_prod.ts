import { registerRootComponent } from 'expo';

import { AppHost } from './app';
import { AppConstants, Environment, _Config } from './core/utils/constants';
import { mainDelegate } from './main';

// The production entry selects PROD. Local and test builds name their
// environment through the build variable, read here and nowhere else.
const requested = process.env.EXPO_PUBLIC_ENVIRONMENT;
if (requested) AppConstants.setEnvironment(Environment.fromString(requested));
else AppConstants.config = _Config.prodConstants;

registerRootComponent(AppHost);
void mainDelegate();
