import { seedCatalog } from './services/catalog_seed';
import { IdentSessions } from './services/ident';
import { IdentAuthSessions } from './services/ident_auth';
import { seedEnrollment } from './services/enrollment';
import { seedIntegration } from './services/integration';
import { seedNotifications } from './services/notifications';
import { seedSettingsProperties, type WireSettingsProperty } from './services/settings';
import { seedShopCarts } from './services/shop_cart';

/** Everything the stand-in remembers, in memory, per running instance. */
export class StandInState {
  settingsProperties: WireSettingsProperty[] = seedSettingsProperties();
  /** A reply body sent in place of the properties, for tests of replies the service should never send. */
  settingsRawReply: unknown = undefined;
  identSessions = new IdentSessions();
  identAuth = new IdentAuthSessions();
  integration = seedIntegration();
  enrollment = seedEnrollment(
    this.integration.customers.map((c) => c.profile.phone.replace(/\D/g, '')),
  );
  notifications = seedNotifications(this.integration.customers.map((c) => c.profile.phone));
  catalog = seedCatalog();
  shopCarts = seedShopCarts(this.catalog);
}
