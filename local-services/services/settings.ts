import type { Route } from '../http_kit';
import type { StandInState } from '../state';

/** One property as the settings service writes it: every member is text (or null). */
export interface WireSettingsProperty {
  key: string | null;
  value: string | null;
  defaultValue: string | null;
}

/**
 * Properties the chain's settings service sends. Base addresses are left out on
 * purpose: the stand-in runs on free ports in tests, and the built-in defaults
 * already point at it.
 */
export function seedSettingsProperties(): WireSettingsProperty[] {
  return [
    { key: 'mailtoUrl', value: 'support@solvary.example', defaultValue: null },
    { key: 'defaultCityExternalId', value: 'c-msk', defaultValue: 'c-msk' },
    { key: 'expiredDaysNews', value: '5', defaultValue: '5' },
    { key: 'periodOfferEnablePushActive', value: '7', defaultValue: '7' },
    { key: 'enableCreateOrder', value: 'true', defaultValue: 'false' },
  ];
}

export function settingsRoutes(state: StandInState): Route[] {
  return [
    {
      service: 'settings',
      method: 'GET',
      pattern: '/properties/app_properties',
      handler: () => ({
        body: state.settingsRawReply ?? { properties: state.settingsProperties },
        maxAge: 60,
      }),
    },
  ];
}
