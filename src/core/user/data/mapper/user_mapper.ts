import { User } from '../../domain/model/user';
import type { ApiUser } from '../api/model/api_user';

const dayMonthYear = /^(\d{2})\.(\d{2})\.(\d{4})$/;

export class UserMapper {
  /** A user built from the service's data is always signed in. */
  static fromApi(api: ApiUser): User {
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

/** "dd.MM.yyyy" as a local date; any other form, or a day that does not exist, fails. */
export function parseDayMonthYear(text: string): Date {
  const match = dayMonthYear.exec(text);
  if (match) {
    const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return date;
    }
  }
  throw new RangeError(`Дата рождения "${text}" не в виде ДД.ММ.ГГГГ`);
}
