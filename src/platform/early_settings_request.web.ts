import type { EarlyReply } from '../core/utils/network_util';
import { earlySettingsGlobal } from './early_settings_request_protocol';

/** The settings request the page sent before the app ran, once: a later load asks anew. */
export function takeEarlySettingsRequest(): EarlyReply | undefined {
  const page = window as unknown as Record<string, EarlyReply | undefined>;
  const early = page[earlySettingsGlobal];
  delete page[earlySettingsGlobal];
  return early;
}
