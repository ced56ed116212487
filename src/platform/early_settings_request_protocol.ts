// The web page asks for the settings itself, before the app's bundle has
// arrived: a script in index.html sends the request and leaves it under a
// global name, where the app's first settings load takes it.

/** The page's global that holds the early request until the app takes it. */
export const earlySettingsGlobal = '__solvaryEarlySettings';

/**
 * The page's script: sends a GET to `address` and keeps the address and the
 * promise of its reply (status, headers, body text; null when none came).
 */
export function earlySettingsScript(address: string): string {
  // Inside a <script> element nothing may read as a closing tag.
  const at = JSON.stringify(address).replace(/</g, '\\u003c');
  return (
    `window.${earlySettingsGlobal}={address:${at},reply:fetch(${at}).then(function(r){` +
    'return r.text().then(function(b){var h={};r.headers.forEach(function(v,k){h[k]=v});' +
    'return{status:r.status,statusText:r.statusText,headers:h,body:b}})' +
    '}).catch(function(){return null})};'
  );
}
