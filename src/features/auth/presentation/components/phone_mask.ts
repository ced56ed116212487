/** The phone field's mask "+7-%##-###-##-##": "%" is a digit 0–6 or 9, "#" any digit. */
const slots = ['%', '#', '#', '-', '#', '#', '#', '-', '#', '#', '-', '#', '#'] as const;
const firstDigit = /[0-69]/;
/** A digit that landed between "+" and "7" was typed after the country code. */
const typedBeforeCountryCode = /^\+(\d)7/;

/**
 * The masked form of whatever the field holds: "+7" and the digits typed after
 * it in their slots, with the dashes filled in. Digits that fit no slot are dropped.
 * "+97…" reads as "+7" followed by 9.
 */
export function maskPhone(text: string): string {
  const rest = text.startsWith('+7') ? text.slice(2) : text.replace(typedBeforeCountryCode, '$1');
  const digits = rest.replace(/\D/g, '');
  let result = '+7-';
  let slot = 0;
  for (const digit of digits) {
    if (slot >= slots.length) break;
    if (slots[slot] === '-') {
      result += '-';
      slot += 1;
    }
    if (slots[slot] === '%' && !firstDigit.test(digit)) continue;
    result += digit;
    slot += 1;
  }
  return result === '+7-' ? '+7' : result;
}

export const phonePattern = /^\+\d{1}-\d{3}-\d{3}-\d{2}-\d{2}$/;

export const PhoneFieldTexts = {
  required: 'Поле обязательно для заполнения',
  invalid: 'Поле заполнено некорректно!\nФормат ввода: +7-###-###-##-##',
} as const;

/** The field's error: empty, then the format, then the page's own error text. */
export function phoneValidator(text: string, errorText: string | null): string | null {
  if (text === '') return PhoneFieldTexts.required;
  if (!phonePattern.test(text)) return PhoneFieldTexts.invalid;
  return errorText;
}

/** What a change leaves in the field: a cleared field or a leading 7 or 8 falls back to "+7". */
export function phoneAfterChange(text: string): string {
  const masked = maskPhone(text);
  return masked === '' || masked === '+7-7' || masked === '+7-8' ? '+7' : masked;
}
