import {
  asJsonObject,
  optionalString,
  optionalWholeNumber,
} from '../../../../core/extensions/json_fields';

/**
 * The limits of a new request. Mutable: the form holder writes in the limits
 * the service reports when it refuses a request.
 */
export class EnrollmentRequestSettings {
  constructor(
    public bonusMultiple?: number,
    public minBonusesToEnroll?: number,
    public maxBonusesToEnroll?: number,
    public bonusEnrollmentTermsLink?: string,
    public maxExtraBonusOrderPart?: number,
  ) {}

  /** Every key may be absent or null; a value of another type fails. */
  static fromMap(data: unknown): EnrollmentRequestSettings {
    const json = asJsonObject(data, 'enrollment settings');
    return new EnrollmentRequestSettings(
      optionalWholeNumber(json, 'bonusMultiple'),
      optionalWholeNumber(json, 'minBonusesToEnroll'),
      optionalWholeNumber(json, 'maxBonusesToEnroll'),
      optionalString(json, 'bonusEnrollmentTermsLink'),
      optionalWholeNumber(json, 'maxExtraBonusOrderPart'),
    );
  }
}
