import { asJsonObject, optionalString } from '../../../../extensions/json_fields';
import { parseDayMonthYear } from '../../../../utils/day_month_year';

/** The customer record as the integration service sends it and as the phone stores it. */
export class ApiUser {
  constructor(
    readonly phone?: string,
    readonly email?: string,
    readonly name?: string,
    readonly surname?: string,
    readonly patronymic?: string,
    /** "dd.MM.yyyy", as the service writes it. */
    readonly dateOfBirth?: string,
    readonly cardNumber?: string,
    readonly cardType?: string,
    readonly firebaseDeviceId?: string,
    readonly cityId?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent key or null gives an absent field; any other kind than text
   * fails the read, and so does a date of birth that is not "dd.MM.yyyy":
   * a record that could not become a `User` is never taken in or stored.
   */
  static fromJson(json: unknown): ApiUser {
    const map = asJsonObject(json, 'the customer record');
    const text = (key: string) => optionalString(map, key);
    const dateOfBirth = text('date_of_birth');
    if (dateOfBirth !== undefined) parseDayMonthYear(dateOfBirth);
    return new ApiUser(
      text('phone'),
      text('email'),
      text('name'),
      text('surname'),
      text('patronymic'),
      dateOfBirth,
      text('card_number'),
      text('card_type'),
      text('firebase_device_id'),
      text('city_id'),
    );
  }

  /** The stored form: these ten keys in this order, each text or null. */
  toMap(): Record<string, string | null> {
    return {
      email: this.email ?? null,
      name: this.name ?? null,
      surname: this.surname ?? null,
      patronymic: this.patronymic ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      phone: this.phone ?? null,
      card_number: this.cardNumber ?? null,
      card_type: this.cardType ?? null,
      firebase_device_id: this.firebaseDeviceId ?? null,
      city_id: this.cityId ?? null,
    };
  }

  copyWith(changes: { readonly phone?: string; readonly cityId?: string }): ApiUser {
    return new ApiUser(
      changes.phone ?? this.phone,
      this.email,
      this.name,
      this.surname,
      this.patronymic,
      this.dateOfBirth,
      this.cardNumber,
      this.cardType,
      this.firebaseDeviceId,
      changes.cityId ?? this.cityId,
    );
  }
}
