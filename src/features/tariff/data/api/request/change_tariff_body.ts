/** The tariff change the customer asks for. */
export class ChangeTariffBody {
  constructor(
    readonly userPhone: string,
    readonly tariffSystemName: string,
  ) {
    Object.freeze(this);
  }

  toApi(): { userPhone: string; tariffSystemName: string } {
    return { userPhone: this.userPhone, tariffSystemName: this.tariffSystemName };
  }
}
