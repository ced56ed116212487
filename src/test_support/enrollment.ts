import { createStore } from 'jotai';

import type { StandIn } from '../../local-services/server';
import { BonusHistoryApiUtil } from '../features/bonus_history/data/api/bonus_history_api_util';
import { BonusHistoryServiceImpl } from '../features/bonus_history/data/api/service/bonus_history_service';
import { settingsBonusHistoryEndpoints } from '../features/bonus_history/data/api/service/settings_bonus_history_endpoints';
import { EnrollmentRequestApiUtil } from '../features/enrollement_requests/data/api/enrollment_request_api_util';
import { EnrollmentRequestServiceImpl } from '../features/enrollement_requests/data/api/service/enrollment_request_service';
import { settingsEnrollmentRequestEndpoints } from '../features/enrollement_requests/data/api/service/settings_enrollment_request_endpoints';
import { settingsProviderOver } from '../features/settings/domain/provider/settings_provider';
import { AppConstants, Environment } from '../core/utils/constants';
import { networkForTests } from './network';

/** The app's own address builder over the stand-in's addresses. */
function standInSettings(standIn: StandIn) {
  AppConstants.setEnvironment(Environment.TEST);
  return settingsProviderOver(createStore(), networkForTests(), standIn.urls());
}

/** The enrollment API utility over the stand-in, with an HTTP client of its own. */
export function enrollmentApiUtilForTests(standIn: StandIn): EnrollmentRequestApiUtil {
  return new EnrollmentRequestApiUtil(
    new EnrollmentRequestServiceImpl(
      networkForTests(standIn),
      settingsEnrollmentRequestEndpoints(standInSettings(standIn)),
    ),
  );
}

/**
 * A fresh client per call keeps cached responses from crossing between utilities.
 */
export function bonusHistoryApiUtilForTests(standIn: StandIn): BonusHistoryApiUtil {
  return new BonusHistoryApiUtil(
    new BonusHistoryServiceImpl(
      networkForTests(standIn),
      settingsBonusHistoryEndpoints(standInSettings(standIn)),
    ),
  );
}
