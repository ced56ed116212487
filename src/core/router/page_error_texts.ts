import { RouteName } from './routes';

/**
 * The failure text each page shows when its data fails to load, also shown
 * when the page itself fails to draw. The signed-in pages' texts come with
 * their chunk (`registerPageErrorTexts`), so that the first load carries only
 * those of its own pages; read on first use, since the route names are not set
 * yet while the router's modules load each other.
 */
export function pageErrorText(name: RouteName): string | undefined {
  return registered.get(name) ?? firstLoadTexts()[name];
}

/** Adds pages' failure texts, as the code of those pages loads. */
export function registerPageErrorTexts(texts: Readonly<Partial<Record<RouteName, string>>>): void {
  for (const [name, text] of Object.entries(texts) as [RouteName, string][]) {
    registered.set(name, text);
  }
}

const registered = new Map<RouteName, string>();

const firstLoadTexts = (): Readonly<Partial<Record<RouteName, string>>> => ({
  [RouteName.shopInfo]: 'Не удалось получить информацию об адресах магазинов',
});
