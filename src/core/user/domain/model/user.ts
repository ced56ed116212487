import { kept, keptOr, notCompared, valueRecord } from '../../../extensions/value_record';

/**
 * The customer. The empty user (no data, not signed in) means that nobody is
 * signed in; a user built from the service's data is always `authorized`.
 * Every data field may be absent; a copy keeps a field not given (or undefined).
 * Equal when the ten data fields are; the signed-in flag takes no part.
 */
export class User extends valueRecord({
  email: kept<string | undefined>(),
  name: kept<string | undefined>(),
  surname: kept<string | undefined>(),
  patronymic: kept<string | undefined>(),
  dateOfBirth: kept<Date | undefined>(),
  cardNumber: kept<string | undefined>(),
  cardType: kept<string | undefined>(),
  phone: kept<string | undefined>(),
  firebaseDeviceId: kept<string | undefined>(),
  /** The external id of the customer's city. */
  cityId: kept<string | undefined>(),
  authorized: keptOr<boolean>(false, { equals: notCompared }),
}) {
  private static readonly _empty = new User();

  /** Nobody signed in. */
  static empty(): User {
    return User._empty;
  }

  /** True when every data field is absent, whatever the signed-in flag says. */
  get isEmpty(): boolean {
    return this.equals(User._empty);
  }

  /** A phone that is not empty and a confirmed sign-in. */
  get isAuthorized(): boolean {
    return this.phone !== undefined && this.phone !== '' && this.authorized;
  }

  /** Surname, name and patronymic, trimmed, blank parts left out, joined by single blanks. */
  get fullName(): string {
    return [this.surname, this.name, this.patronymic]
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '')
      .join(' ');
  }

  /**
   * The customer's city, else the server's default city (the setting
   * "defaultCityExternalId", absent until the settings hold it).
   */
  cityExternalId(defaultCityExternalId: string | undefined): string | undefined {
    return this.cityId ?? defaultCityExternalId;
  }
}
