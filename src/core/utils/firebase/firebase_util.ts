import { getIt } from '../../getit/get_it';
import { firebasePlatform } from '../../../platform/firebase';

/** How long start-up waits for the Play-services check before counting it as not usable. */
export const playServicesCheckTimeoutMs = 3_000;

/** Whether Play services are usable on this phone, asked once per run. */
export class FirebaseUtil {
  constructor(readonly available: boolean) {}

  /**
   * Asks Play services once; "success" means usable. An answer that does not
   * come within the time limit, or a failing check, counts as not usable so
   * that start-up never hangs on it; `note` hears why (the logger sits above
   * this class, which it asks whether crash reports can be sent).
   */
  static async checkAvailableGoogleServices(
    timeoutMs: number = playServicesCheckTimeoutMs,
    note: (line: string) => void = () => undefined,
  ): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    try {
      const answer = await Promise.race([firebasePlatform().checkPlayServices(), timeout]);
      if (answer === 'success') return true;
      note(`Google Play services недоступны: ${answer}`);
      return false;
    } catch (error) {
      note(`Google Play services недоступны: ${String(error)}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The Firebase messaging token; "none" without asking anything when Play services are not usable. */
  async getFirebaseToken(): Promise<string | null> {
    if (!this.available) return 'none';
    return firebasePlatform().getToken();
  }

  /** The registry's answer, false while the check has not completed yet. */
  static isAvailable(): boolean {
    if (!getIt.isRegistered(FirebaseUtil)) return false;
    try {
      return getIt.get(FirebaseUtil).available;
    } catch {
      return false;
    }
  }
}
