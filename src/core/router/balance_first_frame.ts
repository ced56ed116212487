import { Slot } from '../state/app_scope';
import { useAppScope } from '../state/hooks';
import { userFeature } from '../user/domain/provider/user_provider';

/** The balance page's steps after its first frame, plugged in by the features that feed them. */
export interface BalanceFirstFrameSteps {
  /** Reads the push switch and, when the offer is due, shows it; settles once it is closed. */
  offerPush(): Promise<void>;
  /** Shows the city choice; settles once it is closed. */
  chooseCity(): Promise<void>;
}

export const balanceFirstFrameSlot = new Slot<BalanceFirstFrameSteps>('balance_first_frame');

/**
 * The push offer first, then, for a customer without a city, the city choice:
 * the city dialog never opens over the push dialog. A step nothing has plugged
 * in yet is skipped.
 */
export async function runBalanceFirstFrame(
  steps: Partial<BalanceFirstFrameSteps>,
  hasCity: () => boolean,
): Promise<void> {
  await steps.offerPush?.();
  if (!hasCity()) await steps.chooseCity?.();
}

/** What the balance route gives its page to run after the first frame. */
export function useBalanceFirstFrame(): () => Promise<void> {
  const scope = useAppScope();
  return () =>
    runBalanceFirstFrame(
      scope.slot(balanceFirstFrameSlot),
      () => scope.get(userFeature).state.user.cityId !== undefined,
    );
}
