/** The data fields of a customer; every one may be absent. */
export interface UserFields {
  readonly email?: string;
  readonly name?: string;
  readonly surname?: string;
  readonly patronymic?: string;
  readonly dateOfBirth?: Date;
  readonly cardNumber?: string;
  readonly cardType?: string;
  readonly phone?: string;
  readonly firebaseDeviceId?: string;
  /** The external id of the customer's city. */
  readonly cityId?: string;
}

/**
 * The customer. The empty user (no data, not signed in) means that nobody is
 * signed in; a user built from the service's data is always `authorized`.
 */
export class User implements UserFields {
  readonly email?: string;
  readonly name?: string;
  readonly surname?: string;
  readonly patronymic?: string;
  readonly dateOfBirth?: Date;
  readonly cardNumber?: string;
  readonly cardType?: string;
  readonly phone?: string;
  readonly firebaseDeviceId?: string;
  readonly cityId?: string;
  readonly authorized: boolean;

  constructor(fields: UserFields & { readonly authorized?: boolean } = {}) {
    this.email = fields.email;
    this.name = fields.name;
    this.surname = fields.surname;
    this.patronymic = fields.patronymic;
    this.dateOfBirth = fields.dateOfBirth;
    this.cardNumber = fields.cardNumber;
    this.cardType = fields.cardType;
    this.phone = fields.phone;
    this.firebaseDeviceId = fields.firebaseDeviceId;
    this.cityId = fields.cityId;
    this.authorized = fields.authorized ?? false;
    Object.freeze(this);
  }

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

  /** A copy with the given fields replaced; a field not given (or undefined) keeps its value. */
  copyWith(changes: UserFields & { readonly authorized?: boolean }): User {
    return new User({
      email: changes.email ?? this.email,
      name: changes.name ?? this.name,
      surname: changes.surname ?? this.surname,
      patronymic: changes.patronymic ?? this.patronymic,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      cardNumber: changes.cardNumber ?? this.cardNumber,
      cardType: changes.cardType ?? this.cardType,
      phone: changes.phone ?? this.phone,
      firebaseDeviceId: changes.firebaseDeviceId ?? this.firebaseDeviceId,
      cityId: changes.cityId ?? this.cityId,
      authorized: changes.authorized ?? this.authorized,
    });
  }

  /** Equal when the ten data fields are; the signed-in flag takes no part. */
  equals(other: User): boolean {
    return (
      this === other ||
      (this.email === other.email &&
        this.name === other.name &&
        this.surname === other.surname &&
        this.patronymic === other.patronymic &&
        this.dateOfBirth?.getTime() === other.dateOfBirth?.getTime() &&
        this.cardNumber === other.cardNumber &&
        this.cardType === other.cardType &&
        this.phone === other.phone &&
        this.firebaseDeviceId === other.firebaseDeviceId &&
        this.cityId === other.cityId)
    );
  }
}
