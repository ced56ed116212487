import { EnrollmentRequestBody } from '../../data/api/request/enrollment_request_body';
import { EnrollmentRequestSettings } from './enrollment_request_settings';

/** The form's holder value; the body is one object for the holder's whole life. */
export class EnrollmentRequestFormState {
  constructor(
    readonly enrollmentRequestSettings: EnrollmentRequestSettings,
    readonly body: EnrollmentRequestBody,
    readonly isLicenseAgreed: boolean,
    readonly busy: boolean,
  ) {
    Object.freeze(this);
  }

  static initial(): EnrollmentRequestFormState {
    return new EnrollmentRequestFormState(
      new EnrollmentRequestSettings(),
      new EnrollmentRequestBody(),
      false,
      false,
    );
  }

  /** An omitted `busy` becomes false; the other omitted fields and the body stay. */
  copyWith({
    busy,
    enrollmentRequestSettings,
    isLicenseAgreed,
  }: {
    busy?: boolean;
    enrollmentRequestSettings?: EnrollmentRequestSettings;
    isLicenseAgreed?: boolean;
  } = {}): EnrollmentRequestFormState {
    return new EnrollmentRequestFormState(
      enrollmentRequestSettings ?? this.enrollmentRequestSettings,
      this.body,
      isLicenseAgreed ?? this.isLicenseAgreed,
      busy ?? false,
    );
  }
}
