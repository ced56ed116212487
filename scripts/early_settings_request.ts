// Writes the early settings request into a web export's index.html: the page
// asks the settings service for the build's environment as it loads, before
// the app's bundle has arrived, and the app's first settings load takes that
// reply. Usage: tsx scripts/early_settings_request.ts [dist]
// (the environment from EXPO_PUBLIC_ENVIRONMENT, as the entry reads it).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConstants, buildEnvironment, type Environment } from '../src/core/utils/constants';
import { Uri, UriUtil } from '../src/core/utils/uri_util';
import { appPropertiesPath } from '../src/features/settings/domain/model/app_properties_path';
import { Settings } from '../src/features/settings/domain/model/settings';
import { earlySettingsScript } from '../src/platform/early_settings_request_protocol';

/** The address the app's first settings load asks for in `environment`, before anything is stored. */
export function settingsAddressOf(environment: Environment): string {
  AppConstants.setEnvironment(environment);
  const base = Settings.defaultSettings().appSettings?.settingsServerUrl;
  if (!base) throw new Error(`${environment} has no settings address`);
  const uriUtil = new UriUtil();
  const address = uriUtil.changeUri(Uri.parse(base), { additionalPathSegments: appPropertiesPath });
  return uriUtil.replaceLocalAddress(address.toString());
}

const marker = 'data-early-settings';

/** The page with the request's script at the end of its head, in place of one written before. */
export function withEarlySettingsRequest(indexHtml: string, address: string): string {
  const script = `<script ${marker}>${earlySettingsScript(address)}</script>`;
  const written = new RegExp(`<script ${marker}>.*?</script>`, 's');
  if (written.test(indexHtml)) return indexHtml.replace(written, script);
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head>');
  return indexHtml.replace('</head>', `${script}</head>`);
}

if (require.main === module) {
  const file = join(process.argv[2] ?? join(__dirname, '..', 'dist'), 'index.html');
  const address = settingsAddressOf(buildEnvironment(process.env.EXPO_PUBLIC_ENVIRONMENT));
  writeFileSync(file, withEarlySettingsRequest(readFileSync(file, 'utf8'), address));
  console.log(`early settings request: ${address}`);
}
