import { seedCatalog } from './services/catalog_seed';
import { IdentSessions } from './services/ident';
import { IdentAuthSessions } from './services/ident_auth';
import { seedEnrollment } from './services/enrollment';
import { seedFavorites } from './services/favorites';
import { seedIntegration } from './services/integration';
import { seedNews } from './services/news';
import { seedNotifications } from './services/notifications';
import { seedSettingsProperties, type WireSettingsProperty } from './services/settings';
import { seedPurchases } from './services/purchases';
import { seedShopCarts } from './services/shop_cart';
import { seedShopOrders } from './services/shop_order';

/** Everything the stand-in remembers, in memory, per running instance. */
export class StandInState {
  settingsProperties: WireSettingsProperty[] = seedSettingsProperties();
  /** A reply body sent in place of the properties, for tests of replies the service should never send. */
  settingsRawReply: unknown = undefined;
  identSessions = new IdentSessions();
  identAuth = new IdentAuthSessions();
  integration = seedIntegration();
  /**
   * Takes bare phone digits, while the notifications below get the phones as the profiles write
   * them.
   */
  enrollment = seedEnrollment(
    this.integration.customers.map((c) => c.profile.phone.replace(/\D/g, '')),
  );
  notifications = seedNotifications(this.integration.customers.map((c) => c.profile.phone));
  /**
   * Field initialisers run from top to bottom, so the catalog and `integration` must stay above
   * the carts, purchases and orders seeded from them.
   */
  catalog = seedCatalog();
  shopCarts = seedShopCarts(this.catalog);
  purchases = seedPurchases(this.catalog, this.integration);
  shopOrders = seedShopOrders(this.catalog, this.integration);
  favorites = seedFavorites();
  news = seedNews();
}
