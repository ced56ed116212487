import type { EarlyReply } from '../core/utils/network_util';

/** A phone has no page that could have asked first. */
export function takeEarlySettingsRequest(): EarlyReply | undefined {
  return undefined;
}
