/*
 * Checks the service registry in two groups. The first builds a separate `GetIt` for each case and
 * registers a small interface under one shared key, so no entry passes between cases. The second
 * runs `setupGetIt` against the run-wide `getIt`, which keeps its entries until it is reset, so it
 * is emptied before each case.
 */
import { Log } from '../utils/logger';
import { FirebaseUtil } from '../utils/firebase/firebase_util';
import { AppConstants, Environment } from '../utils/constants';
import { installRecordingFirebase } from '../../platform/firebase';
import { GetIt, NotReadyError, NotRegisteredError, ServiceKey, getIt } from './get_it';
import { setupGetIt } from './setup_get_it';

interface Greeter {
  greet(): string;
}
/**
 * Lookup goes by this object's identity, not by its text: another `ServiceKey` also named
 * 'Greeter' would be a separate entry.
 */
const GreeterKey = new ServiceKey<Greeter>('Greeter');

describe('GetIt', () => {
  it('builds a lazy entry on first lookup and then hands out that same instance', () => {
    const registry = new GetIt();
    const factory = jest.fn(() => ({ greet: () => 'привет' }));
    registry.registerLazySingleton(GreeterKey, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(GreeterKey);
    expect(registry.get(GreeterKey)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('registers a type once: a second registration keeps the first entry', () => {
    const registry = new GetIt();
    registry.registerLazySingleton(GreeterKey, () => ({ greet: () => 'first' }));
    expect(registry.registerLazySingleton(GreeterKey, () => ({ greet: () => 'second' }))).toBe(
      false,
    );
    expect(registry.get(GreeterKey).greet()).toBe('first');
  });

  it('makes asynchronous entries available once allReady completes', async () => {
    const registry = new GetIt();
    let finish!: (value: Greeter) => void;
    registry.registerSingletonAsync(GreeterKey, () => new Promise<Greeter>((r) => (finish = r)));
    expect(() => registry.get(GreeterKey)).toThrow(NotReadyError);
    let ready = false;
    const waiting = registry.allReady().then(() => (ready = true));
    // The registry calls the factory in a microtask, so this turn is what assigns `finish`;
    // without it the call below would find it undefined.
    await Promise.resolve();
    expect(ready).toBe(false);
    finish({ greet: () => 'готово' });
    await waiting;
    expect(registry.get(GreeterKey).greet()).toBe('готово');
  });

  it('reports a failed asynchronous entry through allReady and on lookup', async () => {
    const registry = new GetIt();
    registry.registerSingletonAsync(GreeterKey, async () => {
      throw new Error('no');
    });
    await expect(registry.allReady()).rejects.toThrow('no');
    // The entry keeps its failure, so a lookup rethrows the original error and not
    // `NotReadyError`.
    expect(() => registry.get(GreeterKey)).toThrow('no');
  });

  it('names the missing type', () => {
    expect(() => new GetIt().get(GreeterKey)).toThrow(NotRegisteredError);
    expect(() => new GetIt().get(GreeterKey)).toThrow(/Greeter/);
  });
});

describe('setupGetIt', () => {
  beforeEach(() => {
    getIt.reset();
    AppConstants.setEnvironment(Environment.TEST);
  });

  it('leaves exactly one instance per type when called twice', async () => {
    // The answer is set before setup because registering `FirebaseUtil` starts its check without
    // waiting for a lookup.
    installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    setupGetIt();
    await getIt.allReady();
    const log = getIt.get(Log);
    const firebaseUtil = getIt.get(FirebaseUtil);
    setupGetIt();
    await getIt.allReady();
    expect(getIt.get(Log)).toBe(log);
    expect(getIt.get(FirebaseUtil)).toBe(firebaseUtil);
    expect(firebaseUtil.available).toBe(true);
  });
});
