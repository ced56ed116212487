import { atom } from 'jotai';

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
import type { EnrollmentRequest } from '../model/enrollment_request';

/** The customer's requests in the order of the reply. */
export const enrollmentRequestsAtom = atom<readonly EnrollmentRequest[]>([]);

const listLoader = new AsyncHolder<null>();

/** The list page's loader; watching it loads the list. */
export const fetchEnrollmentRequestProvider = listLoader.atom;

export class EnrollmentRequestProvider {
  /** Ended by `clear`: a list asked for before a session's end is not shown after it. */
  private readonly replies = new ReplyGuard();

  constructor(
    private readonly store: Store,
    private readonly apiUtil: EnrollmentRequestApiUtil,
  ) {
    listLoader.bind(store, async () => {
      await this.fetchEnrollmentRequests();
      return null;
    });
  }

  get requests(): readonly EnrollmentRequest[] {
    return this.store.get(enrollmentRequestsAtom);
  }

  async fetchEnrollmentRequests(): Promise<void> {
    const session = this.replies.session(this.store);
    const requests = await this.apiUtil.getEnrollmentRequests();
    if (session.current()) this.store.set(enrollmentRequestsAtom, requests);
  }

  /** Loads the list again; the page shows its spinner meanwhile. */
  invalidate(): void {
    listLoader.invalidate(this.store);
  }

  /** Lets the loader go when the page closes, so that the next opening loads afresh. */
  releaseLoader(): void {
    listLoader.reset(this.store);
  }

  /** Forgets the requests at a session's end, so the next customer never sees them. */
  clear(): void {
    this.replies.endSession(this.store);
    listLoader.reset(this.store);
    this.store.set(enrollmentRequestsAtom, []);
  }
}

export const enrollmentRequestFeature = defineFeature({
  name: 'enrollment_request',
  build: ({ services: { store, network }, get }) =>
    new EnrollmentRequestProvider(
      store,
      new EnrollmentRequestApiUtil(
        new EnrollmentRequestServiceImpl(
          network,
          settingsEnrollmentRequestEndpoints(get(settingsFeature)),
        ),
      ),
    ),
  resetSession: (holder) => holder.clear(),
});

export function useEnrollmentRequests(): readonly EnrollmentRequest[] {
  return useHolderState(enrollmentRequestFeature, enrollmentRequestsAtom);
}

export function useEnrollmentRequestLoader(): AsyncValue<null> {
  return useHolderState(enrollmentRequestFeature, fetchEnrollmentRequestProvider);
}

export function useEnrollmentRequestActions(): EnrollmentRequestProvider {
  return useFeature(enrollmentRequestFeature);
}
