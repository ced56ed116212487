/** The new request; the form writes into it as the customer types. */
export class EnrollmentRequestBody {
  constructor(
    /** As typed, with the mask's blanks. */
    public cardNumber = '',
    public bonusAmount = 0,
  ) {}

  toMap(): { cardNumber: string; amount: number } {
    return { cardNumber: this.cardNumber.replace(/\s/g, ''), amount: this.bonusAmount };
  }
}
