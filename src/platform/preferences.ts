import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences store. Opened once at start; reads after that are
 * served from memory, writes go through to the device store.
 */
export class Preferences {
  private static opening: Promise<Preferences> | undefined;

  private constructor(private readonly values: Map<string, string>) {}

  /** Opens the store (loading every stored value); later calls give the same instance. */
  static open(): Promise<Preferences> {
    Preferences.opening ??= Preferences.load().catch((error: unknown) => {
      Preferences.opening = undefined;
      throw error;
    });
    return Preferences.opening;
  }

  private static async load(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return new Preferences(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }

  /** Forgets the opened instance; for tests, which start from an empty device. */
  static resetForTests(): void {
    Preferences.opening = undefined;
  }
}
