import { atom } from 'jotai';

import {
  BonusAmountLessThanMinAllowedBonusAmountException,
  BonusAmountNotMultipleException,
  BonusNotEnoughException,
} from '../../../../core/exception/app_exceptions';
import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { ReplyGuard } from '../../../../core/state/reply_guard';
import { settingsFeature } from '../../../settings/index';
import { EnrollmentRequestApiUtil } from '../../data/api/enrollment_request_api_util';
import { EnrollmentRequestServiceImpl } from '../../data/api/service/enrollment_request_service';
import { settingsEnrollmentRequestEndpoints } from '../../data/api/service/settings_enrollment_request_endpoints';
import { EnrollmentRequestFormState } from '../model/enrollment_request_form_state';

/** The form's settings, body, agreement and saving flag, in the one container. */
export const enrollmentRequestFormStateAtom = atom<EnrollmentRequestFormState>(
  EnrollmentRequestFormState.initial(),
);

const formLoader = new AsyncHolder<null>();

/** The form page's loader: the settings, loaded when the page is first watched. */
export const fetchEnrollmentRequestFormProvider = formLoader.atom;

/** The limits of a new request, the request being typed, and saving it. */
export class EnrollmentRequestFormProvider {
  /** Ended by `reset`; nothing started before it writes after it. */
  private readonly replies = new ReplyGuard();

  constructor(
    private readonly store: Store,
    private readonly apiUtil: EnrollmentRequestApiUtil,
  ) {
    formLoader.bind(store, async () => {
      await this.fetchEnrollmentRequestSettings();
      return null;
    });
  }

  get state(): EnrollmentRequestFormState {
    return this.store.get(enrollmentRequestFormStateAtom);
  }

  get loader(): AsyncValue<null> {
    return formLoader.state(this.store);
  }

  /** Loads the limits and fills in the smaller of the minimum and the maximum; nothing while saving. */
  async fetchEnrollmentRequestSettings(): Promise<void> {
    if (this.state.busy) return;
    const session = this.replies.session(this.store);
    const settings = await this.apiUtil.getEnrollmentRequestSettings();
    if (!session.current()) return;
    this.write(this.state.copyWith({ enrollmentRequestSettings: settings }));
    this.state.body.bonusAmount = Math.min(
      settings.minBonusesToEnroll ?? 0,
      settings.maxBonusesToEnroll ?? 0,
    );
  }

  /** The form's typing goes into the body in place; nobody is notified. */
  setCardNumber(cardNumber: string): void {
    this.state.body.cardNumber = cardNumber;
  }

  setBonusAmount(bonusAmount: number): void {
    this.state.body.bonusAmount = bonusAmount;
  }

  setLicenseAgreed(isLicenseAgreed: boolean): void {
    this.write(this.state.copyWith({ isLicenseAgreed }));
  }

  /**
   * Saves the body: true once the service has it, false when a save already
   * runs (nothing is sent then). A limit refusal writes the reported limit
   * into the settings before it passes on.
   */
  async saveEnrollmentRequest(): Promise<boolean> {
    if (this.state.busy) return false;
    const session = this.replies.session(this.store);
    this.write(this.state.copyWith({ busy: true }));
    try {
      await this.apiUtil.saveEnrollmentRequest(this.state.body);
    } catch (error) {
      if (session.current()) {
        const settings = this.state.enrollmentRequestSettings;
        if (error instanceof BonusAmountLessThanMinAllowedBonusAmountException) {
          settings.minBonusesToEnroll = error.limit;
        } else if (error instanceof BonusAmountNotMultipleException) {
          settings.bonusMultiple = error.limit;
        } else if (error instanceof BonusNotEnoughException) {
          settings.maxBonusesToEnroll = error.limit ?? 0;
        }
        this.write(this.state.copyWith({ busy: false }));
      }
      throw error;
    }
    if (session.current()) this.write(this.state.copyWith({ busy: false }));
    return true;
  }

  invalidate(): void {
    formLoader.invalidate(this.store);
  }

  /** Back to the initial value with the loader released: the form page closed, or the session ended. */
  reset(): void {
    this.replies.endSession(this.store);
    formLoader.reset(this.store);
    this.write(EnrollmentRequestFormState.initial());
  }

  private write(state: EnrollmentRequestFormState): void {
    this.store.set(enrollmentRequestFormStateAtom, state);
  }
}

export const enrollmentRequestFormFeature = defineFeature({
  name: 'enrollment_request_form',
  build: ({ services: { store, network }, get }) =>
    new EnrollmentRequestFormProvider(
      store,
      new EnrollmentRequestApiUtil(
        new EnrollmentRequestServiceImpl(
          network,
          settingsEnrollmentRequestEndpoints(get(settingsFeature)),
        ),
      ),
    ),
  resetSession: (holder) => holder.reset(),
});

export function useEnrollmentRequestFormState(): EnrollmentRequestFormState {
  return useHolderState(enrollmentRequestFormFeature, enrollmentRequestFormStateAtom);
}

/** The form page's loader state; watching it starts the settings load. */
export function useEnrollmentRequestFormLoader(): AsyncValue<null> {
  return useHolderState(enrollmentRequestFormFeature, fetchEnrollmentRequestFormProvider);
}

export function useEnrollmentRequestFormActions(): EnrollmentRequestFormProvider {
  return useFeature(enrollmentRequestFormFeature);
}
