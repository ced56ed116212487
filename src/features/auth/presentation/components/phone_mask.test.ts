/*
 * Checks the phone mask, the reset to the bare country code and the order of the validator's
 * checks.
 */
import { PhoneFieldTexts, maskPhone, phoneAfterChange, phoneValidator } from './phone_mask';

describe('the phone field', () => {
  // In "89161234567" the 8 does not fit the first slot and is dropped; the remaining ten digits
  // fill the mask.
  it.each([
    ['+79161234567', '+7-916-123-45-67'],
    ['+7-916-123-45-678', '+7-916-123-45-67'],
    ['89161234567', '+7-916-123-45-67'],
    ['+7-9', '+7-9'],
    ['+97', '+7-9'],
    ['+07', '+7-0'],
    ['+7-', '+7'],
    ['', '+7'],
  ])('masks %s as %s', (typed, masked) => {
    expect(maskPhone(typed)).toBe(masked);
  });

  it.each(['', '+7-7', '+7-8', '+78'])('resets "%s" to "+7"', (typed) => {
    expect(phoneAfterChange(typed)).toBe('+7');
  });

  it.each([
    ['', PhoneFieldTexts.required],
    ['+7-916-123-45-6', PhoneFieldTexts.invalid],
    ['+7-916-123-45-67', null],
  ])('validates "%s"', (text, error) => {
    expect(phoneValidator(text, null)).toBe(error);
  });

  // An unfinished number hides the page's error behind the format message.
  it('shows the page error only once the format is valid', () => {
    expect(phoneValidator('+7-916-123-45-67', 'Ошибка')).toBe('Ошибка');
    expect(phoneValidator('+7-916', 'Ошибка')).toBe(PhoneFieldTexts.invalid);
  });
});
