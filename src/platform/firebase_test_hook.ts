import {
  installRecordingFirebase,
  type MessagingAuthorizationStatus,
  type RemoteMessage,
} from './firebase';

/**
 * What a browser test sets before the page loads (an init script writes it to
 * `globalThis.__solvaryFirebaseSetup`): the answers the recording layer gives
 * from its first call.
 */
export interface FirebaseTestSetup {
  /** Play services count as usable. */
  readonly playServices?: boolean;
  /** The messaging service's answer to the permission request. */
  readonly permission?: MessagingAuthorizationStatus;
  /** The tapped push that opened the app. */
  readonly initialMessage?: RemoteMessage;
}

/** What a browser test calls on `globalThis.__solvaryFirebase` while the app runs. */
export interface FirebaseTestHook {
  setPermission(status: MessagingAuthorizationStatus): void;
  /** How many times the app has asked the messaging service for the permission. */
  permissionRequests(): number;
  deliverForeground(message: RemoteMessage): void;
  deliverBackground(message: RemoteMessage): Promise<void>;
  tap(message: RemoteMessage): void;
}

type HookGlobal = typeof globalThis & {
  __solvaryFirebaseSetup?: FirebaseTestSetup;
  __solvaryFirebase?: FirebaseTestHook;
};

/**
 * The TEST build's way for browser tests to play the Firebase side: the entry
 * requires this module only when the build's environment is TEST, a constant
 * the bundler folds, so other builds do not contain it.
 */
export function installFirebaseTestHook(): void {
  const global = globalThis as HookGlobal;
  const setup = global.__solvaryFirebaseSetup ?? {};
  const recording = installRecordingFirebase((firebase) => {
    if (setup.playServices) firebase.playServicesAnswer = 'success';
    if (setup.permission) firebase.permissionStatus = setup.permission;
    if (setup.initialMessage) firebase.initialMessage = setup.initialMessage;
  });
  global.__solvaryFirebase = {
    setPermission: (status) => {
      recording.permissionStatus = status;
    },
    permissionRequests: () => recording.permissionRequests.length,
    deliverForeground: (message) => recording.deliverForeground(message),
    deliverBackground: (message) => recording.deliverBackground(message),
    tap: (message) => recording.tapNotification(message),
  };
}
