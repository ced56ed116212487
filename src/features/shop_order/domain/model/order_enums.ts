/**
 * The three labels of an application order. Each travels by its member name
 * exactly; a text that names no member fails the whole reply, as none of
 * them has a fallback member.
 */
function memberNamed<M extends { readonly name: string }>(
  values: readonly M[],
  type: string,
  text: string,
): M {
  // The comparison is strict, so "NEW" finds its member while "new" or a padded " NEW" does not.
  const member = values.find((value) => value.name === text);
  if (!member) throw new TypeError(`${type}: no member is named "${text}"`);
  return member;
}

/**
 * How the customer gets the goods. The private constructor keeps the set closed, so members can be
 * compared with ===.
 */
export class DeliveryType {
  static readonly PICKUP = new DeliveryType('PICKUP', 'Самовывоз');
  static readonly BY_ADDRESS = new DeliveryType('BY_ADDRESS', 'Доставка по адресу');
  /**
   * Static fields are set from top to bottom, so this list must stay below the members it names;
   * placed above them it would hold undefined. A new member has to be added here too, or
   * fromString will not find it.
   */
  static readonly values: readonly DeliveryType[] = [DeliveryType.PICKUP, DeliveryType.BY_ADDRESS];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Expects the bare name: "PICKUP" is found, but the toString form "DeliveryType.PICKUP" throws.
   */
  static fromString(text: string): DeliveryType {
    return memberNamed(DeliveryType.values, 'DeliveryType', text);
  }

  toString(): string {
    return `DeliveryType.${this.name}`;
  }
}

/**
 * When the order is paid, built like DeliveryType: name is matched against the wire text and label
 * is the Russian wording.
 */
export class PaymentType {
  static readonly CASH = new PaymentType('CASH', 'При получении');
  static readonly ONLINE = new PaymentType('ONLINE', 'Онлайн');
  static readonly values: readonly PaymentType[] = [PaymentType.CASH, PaymentType.ONLINE];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromString(text: string): PaymentType {
    return memberNamed(PaymentType.values, 'PaymentType', text);
  }

  toString(): string {
    return `PaymentType.${this.name}`;
  }
}

/** The pictures of the statuses, named by what they show; the screens choose the glyphs. */
export type OrderStatusIcon =
  | 'shoppingBagOutlined'
  | 'coinOutlined'
  | 'crossInCircleOutlined'
  | 'lorryOutlined'
  | 'checkMark'
  | 'trolley'
  | 'doubleCheckMark';

/**
 * The state of an order, with the colour and picture that go with it. Lookup uses name alone, so
 * label, color and icon can change without affecting how replies are read.
 */
export class OrderStatus {
  static readonly NEW = new OrderStatus('NEW', 'Новый', 0xa812cb4f, 'shoppingBagOutlined');
  static readonly PAID = new OrderStatus('PAID', 'Оплачен', 0xf200a237, 'coinOutlined');
  /**
   * In 0xf2dc0000 the leading f2 is the alpha, 242 of 255, followed by red dc and no green or
   * blue.
   */
  static readonly CANCEL = new OrderStatus(
    'CANCEL',
    'Отменён',
    0xf2dc0000,
    'crossInCircleOutlined',
  );
  static readonly DELIVERY = new OrderStatus('DELIVERY', 'В доставке', 0xe4ded418, 'lorryOutlined');
  static readonly READY = new OrderStatus('READY', 'Готов к выдаче', 0xf292ce26, 'checkMark');
  static readonly COLLECT = new OrderStatus('COLLECT', 'Собирается', 0xf2ffb101, 'trolley');
  static readonly DONE = new OrderStatus('DONE', 'Завершён', 0xf2007729, 'doubleCheckMark');
  /**
   * The sequence does not affect lookup, because the names are distinct.
   */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.NEW,
    OrderStatus.PAID,
    OrderStatus.CANCEL,
    OrderStatus.DELIVERY,
    OrderStatus.READY,
    OrderStatus.COLLECT,
    OrderStatus.DONE,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** ARGB; none of them is opaque. */
    readonly color: number,
    readonly icon: OrderStatusIcon,
  ) {
    Object.freeze(this);
  }

  static fromString(text: string): OrderStatus {
    return memberNamed(OrderStatus.values, 'OrderStatus', text);
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
