import type { EnrollmentRequestSettings } from './model/enrollment_request_settings';

export const EnrollmentFormTexts = {
  required: 'Поле обязательно для заполнения',
  badCard: 'Некорректный номер',
  belowMinimum: 'Минимальное количество бонусов для вывода: ',
  aboveMaximum: 'Превышено максимально допустимое число бонусов',
  notMultiple: 'Количество бонусов должно быть кратно ',
} as const;

/** The Luhn check digit test over the digits of `text`; other characters are skipped. */
export function passesLuhn(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 0) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card field's message, or none when the number is valid. */
export function cardNumberMessage(text: string): string | undefined {
  if (text === '') return EnrollmentFormTexts.required;
  const compact = text.replace(/\s/g, '');
  return compact.length === 16 && passesLuhn(compact) ? undefined : EnrollmentFormTexts.badCard;
}

/**
 * The amount field's message, or none. A limit the settings lack (or a
 * multiple of 0) is a check that cannot be made, and is skipped.
 */
export function bonusAmountMessage(
  text: string,
  settings: EnrollmentRequestSettings,
): string | undefined {
  if (text === '') return EnrollmentFormTexts.required;
  const amount = Number(text);
  const { minBonusesToEnroll: min, maxBonusesToEnroll: max, bonusMultiple: multiple } = settings;
  if (min !== undefined && amount < min) return `${EnrollmentFormTexts.belowMinimum}${min}`;
  if (max !== undefined && amount > max) return EnrollmentFormTexts.aboveMaximum;
  if (multiple !== undefined && multiple !== 0 && amount % multiple !== 0) {
    return `${EnrollmentFormTexts.notMultiple}${multiple}`;
  }
  return undefined;
}

/** The card field's text for what was typed: up to 16 digits in groups of four. */
export function maskCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The amount field's filter: the one to nine digits at the start of the input, or nothing. */
export function filterBonusAmount(typed: string): string {
  return /^\d{1,9}/.exec(typed)?.[0] ?? '';
}
