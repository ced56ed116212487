/*
 * Turns one entry of the service's reply into a frozen withdrawal request. The static factory
 * checks and converts the fields, then hands them to the constructor; the first field that does
 * not fit throws, so no half-read request exists.
 */
import {
  asJsonObject,
  numberOrNumericText,
  optionalString,
  requiredNumberOrNumericText,
  requiredString,
  requiredWholeNumber,
} from '../../../../core/extensions/json_fields';
import { parseShownDateTime, type ShownDateTime } from '../../../../core/utils/shown_date_time';
import { enrollmentRequestStateOf, type EnrollmentRequestState } from './enrollment_request_state';

/** One withdrawal request of the customer. */
export class EnrollmentRequest {
  constructor(
    readonly createdDate: ShownDateTime,
    readonly processDate: ShownDateTime | undefined,
    readonly state: EnrollmentRequestState,
    readonly bonusAmount: number,
    readonly moneyAmount: number,
    readonly bankCardNumber: string,
    readonly withdrawnMoneyAmount: number | undefined,
  ) {
    // Makes the readonly fields hold at run time as well; the freeze is shallow.
    Object.freeze(this);
  }

  /** A missing required key, an unknown state or a "moneyAmount" that is no number fails. */
  static fromMap(data: unknown): EnrollmentRequest {
    const json = asJsonObject(data, 'enrollment request');
    // The id is checked but not kept: an entry without a whole-number id fails even though no
    // field stores it.
    requiredWholeNumber(json, 'id');
    const processDate = optionalString(json, 'processDate');
    // Arguments go by position, and bonusAmount and moneyAmount are both numbers, so swapping them
    // would still compile.
    return new EnrollmentRequest(
      parseShownDateTime(requiredString(json, 'createdDate')),
      processDate === undefined ? undefined : parseShownDateTime(processDate),
      enrollmentRequestStateOf(requiredString(json, 'state')),
      requiredWholeNumber(json, 'bonusAmount'),
      requiredNumberOrNumericText(json, 'moneyAmount'),
      requiredString(json, 'bankCardNumber'),
      numberOrNumericText(json, 'withdrawnMoneyAmount'),
    );
  }
}
