import { enumeration, type EnumMember } from '../../../../core/extensions/enumeration';

/**
 * The kind of a filter attribute; its text is the member's name, as the
 * service sends it and as it is sent back. Only the exact text "STRING" names
 * a text attribute: every other text is a number attribute.
 */
export const AttributeType = enumeration(['NUMBER', 'STRING'], 'NUMBER');
export type AttributeType = EnumMember<typeof AttributeType>;
