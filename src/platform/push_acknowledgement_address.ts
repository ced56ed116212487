/**
 * Where pushes that arrive with no page open are acknowledged. Only the
 * browser's push worker needs to be told; on the phone the background handler
 * reads the settings itself.
 */
export async function rememberPushAcknowledgementAddress(_address: string): Promise<void> {}
