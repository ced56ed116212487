/** The request for the cart file. */
export class GetShareFile {
  constructor(
    readonly shopSystemName: string | null | undefined,
    readonly cityExternalId: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Null and undefined both leave the shop key out; an empty string is not null and keeps it.
   */
  toMap(): Record<string, string> {
    return {
      ...(this.shopSystemName == null ? {} : { shopSystemName: this.shopSystemName }),
      cityExternalId: this.cityExternalId,
    };
  }
}
