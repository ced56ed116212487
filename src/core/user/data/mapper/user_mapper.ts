/*
 * Copies an API record into a domain user field by field, parsing just the birth date from its
 * text form.
 */
import { User } from '../../domain/model/user';
import type { ApiUser } from '../api/model/api_user';
import { parseDayMonthYear } from '../../../utils/day_month_year';

export class UserMapper {
  /** A user built from the service's data is always signed in. */
  static fromApi(api: ApiUser): User {
    // An absent birth date skips the parser. The record carries no signed-in flag, so it is set
    // here.
    return new User({
      email: api.email,
      name: api.name,
      surname: api.surname,
      patronymic: api.patronymic,
      dateOfBirth: api.dateOfBirth === undefined ? undefined : parseDayMonthYear(api.dateOfBirth),
      cardNumber: api.cardNumber,
      cardType: api.cardType,
      phone: api.phone,
      firebaseDeviceId: api.firebaseDeviceId,
      cityId: api.cityId,
      authorized: true,
    });
  }
}
