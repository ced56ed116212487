/*
 * Checks both halves of the early request: the address worked out at build time equals the one the
 * app's settings provider asks for, and the script lands in the page's head a single time. The
 * address half switches the environment held by AppConstants, shared state that has to be put back
 * afterwards. The page half works on a small HTML string, with no export on disk.
 */
import { createStore } from 'jotai';

import { AppConstants, Environment } from '../src/core/utils/constants';
import { NetworkUtil } from '../src/core/utils/network_util';
import { UriUtil } from '../src/core/utils/uri_util';
import { settingsProviderOver } from '../src/features/settings/domain/provider/settings_provider';
import { earlySettingsGlobal } from '../src/platform/early_settings_request_protocol';
import { settingsAddressOf, withEarlySettingsRequest } from './early_settings_request';

// Both sides of the address comparison set the environment and leave it set, so the last value
// tried would otherwise stay.
afterAll(() => AppConstants.setEnvironment(Environment.TEST));

describe('settingsAddressOf', () => {
  it.each(Environment.values)(
    'is the address the app’s first settings load asks for in %s',
    (environment) => {
      const early = settingsAddressOf(environment);
      AppConstants.setEnvironment(environment);
      const settings = settingsProviderOver(createStore(), NetworkUtil.internal());
      // The client rewrites every address as the composition root tells it.
      const asked = new UriUtil().replaceLocalAddress(settings.fetchAppSettingsUri().toString());
      expect(early).toBe(asked);
    },
  );
});

describe('withEarlySettingsRequest', () => {
  const page =
    '<html><head><title>Солвари</title></head><body><script src="/a.js"></script></body></html>';

  it('puts the request at the end of the head, before the bundle, once however often it runs', () => {
    const once = withEarlySettingsRequest(page, 'http://localhost:8089/properties/app_properties');
    const twice = withEarlySettingsRequest(once, 'http://other:1/properties/app_properties');
    // The second run finds the marked script and replaces it whole, so the later address wins and
    // the global's name still occurs once.
    expect(twice.match(new RegExp(earlySettingsGlobal, 'g'))).toHaveLength(1);
    expect(twice).toContain('"http://other:1/properties/app_properties"');
    expect(twice.indexOf(earlySettingsGlobal)).toBeLessThan(twice.indexOf('</head>'));
    expect(twice.indexOf('</head>')).toBeLessThan(twice.indexOf('/a.js'));
  });

  it('writes an address that reads as a closing tag so that it cannot end the script', () => {
    const html = withEarlySettingsRequest(page, 'http://x/</script><script>alert(1)//');
    // Two closing tags are the early script's own and that of /a.js; the address written raw would
    // make a third.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
  });
});
