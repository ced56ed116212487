/** What a page hands to `ServiceHtml`, on the phone and in the browser alike. */
export type ServiceHtmlProps = {
  /** The service's markup, as received: the component sanitises it. */
  readonly html: string;
  /** A tapped link's address; without it a tap does nothing. */
  readonly onLinkPress?: (url: string) => void;
  readonly testID?: string;
};
