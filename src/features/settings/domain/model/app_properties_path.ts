/**
 * Where the settings service keeps the application's properties, under its
 * base address: the app asks there, and so does the web page's early request
 * (written into the page by `scripts/early_settings_request.ts`).
 */
export const appPropertiesPath: readonly string[] = ['properties', 'app_properties'];
