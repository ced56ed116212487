import { registerRootComponent } from 'expo';

import { AppHost } from './app';
import { AppConstants, buildEnvironment } from './core/utils/constants';
import { mainDelegate, registerBackgroundMessageHandler } from './main';
import { selectFirebasePlatform } from './platform/firebase';
import { configuredFirebase } from './platform/firebase_choice';

// The production entry selects PROD. Local and test builds name their
// environment through the build variable, read here and nowhere else; a name
// that is no environment stops the start here.
AppConstants.setEnvironment(buildEnvironment(process.env.EXPO_PUBLIC_ENVIRONMENT));

// The build's Firebase libraries when it was given a project, the recording
// layer otherwise; chosen before anything asks for the layer.
selectFirebasePlatform(configuredFirebase());

// The browser tests play pushes and Play services through this hook. The
// bundler writes the build variable in as a constant and drops the branch,
// with the module it requires, from every build but TEST.
if (process.env.EXPO_PUBLIC_ENVIRONMENT === 'TEST') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./platform/firebase_test_hook').installFirebaseTestHook();
}

// Before any awaited step (and after the test hook, whose layer takes it).
registerBackgroundMessageHandler();

registerRootComponent(AppHost);
void mainDelegate();
