import { fixed, kept, resetTo, valueRecord } from '../../../../core/extensions/value_record';
import { EnrollmentRequestBody } from '../../data/api/request/enrollment_request_body';
import { EnrollmentRequestSettings } from './enrollment_request_settings';

/** The form's holder value. */
export class EnrollmentRequestFormState extends valueRecord({
  enrollmentRequestSettings: kept<EnrollmentRequestSettings>(),
  /** One object for the holder's whole life: the form writes into it. */
  body: fixed<EnrollmentRequestBody>(),
  isLicenseAgreed: kept<boolean>(),
  /** A change that does not name it clears it. */
  busy: resetTo(false),
}) {
  static initial(): EnrollmentRequestFormState {
    return new EnrollmentRequestFormState({
      enrollmentRequestSettings: new EnrollmentRequestSettings(),
      body: new EnrollmentRequestBody(),
      isLicenseAgreed: false,
    });
  }
}
