/*
 * Checks the messages and input filters of the enrollment form as pure functions, by tables of
 * input and expected result. Three sets of limits cover full limits, none at all and a multiple of
 * zero.
 */
import { EnrollmentRequestSettings } from './model/enrollment_request_settings';
import {
  bonusAmountMessage,
  cardNumberMessage,
  filterBonusAmount,
  maskCardNumber,
} from './enrollment_form_checks';

const limits = new EnrollmentRequestSettings(100, 100, 5000);
const noLimits = new EnrollmentRequestSettings();
/**
 * A remainder by 0 is NaN, which differs from 0 and would refuse every amount; hence the multiple
 * check must be skipped here.
 */
const multipleZero = new EnrollmentRequestSettings(0, 100, undefined);

describe('the form checks', () => {
  it.each([
    ['card', '', limits, 'Поле обязательно для заполнения'],
    ['card', '4111 1111 1111 1111', limits, undefined],
    ['card', '4111 1111 1111 1112', limits, 'Некорректный номер'],
    ['card', '4111 1111 1111 111', limits, 'Некорректный номер'],
    ['card', '0000 0000 0000 0000', limits, undefined],
    ['amount', '', limits, 'Поле обязательно для заполнения'],
    ['amount', '50', limits, 'Минимальное количество бонусов для вывода: 100'],
    ['amount', '6000', limits, 'Превышено максимально допустимое число бонусов'],
    ['amount', '150', limits, 'Количество бонусов должно быть кратно 100'],
    ['amount', '300', limits, undefined],
    ['amount', '5000', limits, undefined],
    ['amount', '7', noLimits, undefined],
    ['amount', '', noLimits, 'Поле обязательно для заполнения'],
    ['amount', '150', multipleZero, undefined],
    ['amount', '99', multipleZero, 'Минимальное количество бонусов для вывода: 100'],
    ['amount', '999999999', multipleZero, undefined],
  ])('%s %j against %j gives %j', (field, text, settings, message) => {
    // Card rows ignore their settings. 4111 1111 1111 1111 has a Luhn sum of 30 and passes; ending
    // in 2 it gives 31. All zeros sum to 0 and pass too.
    expect(field === 'card' ? cardNumberMessage(text) : bonusAmountMessage(text, settings)).toBe(
      message,
    );
  });

  // No blank follows a complete last group, and a 17th digit is dropped.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['41111111111111119', '4111 1111 1111 1111'],
    ['4111 11a1-1', '4111 1111'],
    ['', ''],
  ])('masks the card number %j as %j', (typed, shown) => {
    expect(maskCardNumber(typed)).toBe(shown);
  });

  // Only leading digits count, so "a12" leaves nothing, whereas the card mask would skip the
  // letter.
  it.each([
    ['12a', '12'],
    ['a12', ''],
    ['1234567890', '123456789'],
    ['', ''],
  ])('filters the amount %j to %j', (typed, kept) => {
    expect(filterBonusAmount(typed)).toBe(kept);
  });
});
