// The lint fences between features, screens and holders, tried on imports
// that cross them, through the project's own eslint.config.js.
import { ESLint } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Messages from rules outside this set are dropped, so a snippet may break other rules, such as
 * one on unused imports, without failing its case. A new fence has to be added here before a case
 * can expect it.
 */
const fences = new Set([
  'import/no-restricted-paths',
  '@typescript-eslint/no-restricted-imports',
  'solvary/holder-screens-through-entries',
]);

/**
 * One instance serves all the cases, so the config is loaded once, before the first of them.
 */
let eslint: ESLint;
beforeAll(() => {
  // The config is handed in: ESLint's own loading of it needs ES modules, which Jest's sandbox lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // With overrideConfigFile set to true ESLint looks up no config file, which leaves
  // overrideConfig as the whole configuration.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

/** The fence rules that an import in a file at `path` (under src/) breaks. */
async function fencesBroken(path: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at this path: the file need not exist, but the path selects
  // the config blocks that apply and is the base for relative imports. The imported entries are
  // different: the holder rule looks for them on disk and reads their exports, so they must be
  // real. One text gives one result.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, 'src', path) });
  // Severity 2 is an error, so a fence lowered to a warning would no longer be counted. A message
  // that belongs to no rule has a null ruleId, which becomes an empty string and is filtered out.
  return result.messages
    .filter((message) => message.severity === 2 && fences.has(message.ruleId ?? ''))
    .map((message) => message.ruleId!);
}

const orderPage = 'features/shop_order/presentation/order_page.tsx';
/**
 * This path lies four directories below src/, so in the holder cases '../../../' leads to
 * features/ and '../../../../' to src/ itself.
 */
const holder = 'features/news/domain/provider/news_provider.ts';

describe('the fences between features', () => {
  // Each row gives a title, the importing file, its one import and the rules expected to report
  // it. The cart state shows the fence best: the same name is refused from the provider's path and
  // accepted from the feature's index. A test inside a feature is held to the fence too, while a
  // kit under test_support/ may reach an atom directly.
  it.each<[string, string, string, string[]]>([
    [
      "a screen reaching into another feature's holder",
      orderPage,
      "import { useShopCartState } from '../../shop_cart/domain/provider/shop_cart_provider';",
      ['import/no-restricted-paths'],
    ],
    [
      "a screen reaching into another feature's page",
      orderPage,
      "import { ShopCartPage } from '../../shop_cart/presentation/shop_cart_page';",
      ['import/no-restricted-paths'],
    ],
    [
      "a screen through another feature's index",
      orderPage,
      "import { useShopCartState } from '../../shop_cart/index';",
      [],
    ],
    [
      'a screen reaching into its own feature',
      orderPage,
      "import { ShopOrder } from '../domain/model/shop_order';",
      [],
    ],
    [
      "a test reaching into another feature's atom",
      'features/catalog/presentation/product_details_page.test.tsx',
      "import { shopCartProvider } from '../../shop_cart/domain/provider/shop_cart_provider';",
      ['import/no-restricted-paths'],
    ],
    [
      "the signed-in area reaching into a feature's plug-in",
      'signed_in_area.tsx',
      "import { cartButtonsFeature } from './features/shop_cart/presentation/cart_buttons_feature';",
      ['import/no-restricted-paths'],
    ],
    [
      "the route table through a feature's pages",
      'core/router/route_pages.tsx',
      "import { LoginPage } from '../../features/auth/pages';",
      [],
    ],
    [
      "a test kit reaching into a feature's atom",
      'test_support/shell_dialogs.ts',
      "import { shellDialogProvider } from '../features/main/domain/shell_dialogs';",
      [],
    ],
  ])('%s', async (_, path, code, broken) => {
    expect(await fencesBroken(path, code)).toEqual(broken);
  });
});

describe('the fences of a holder', () => {
  // Two rows import from the same auth index and differ only in the name: the rule looks up which
  // module the index re-exports it from, and reports the name when that path has a presentation
  // directory. An import from another feature's pages is reported whatever it names. The last two
  // rows part the container's value, which is refused, from its store type, which is allowed.
  it.each<[string, string, string[]]>([
    [
      "a widget through another feature's index",
      "import { SupportPhoneText } from '../../../auth/index';",
      ['solvary/holder-screens-through-entries'],
    ],
    [
      "another feature's pages",
      "import { ShopInfoPage } from '../../../shop_info/pages';",
      ['solvary/holder-screens-through-entries'],
    ],
    [
      "a slot through another feature's index",
      "import { startScreenSlot } from '../../../auth/index';",
      [],
    ],
    [
      'a screen of its own feature',
      "import { NewsListPage } from '../../presentation/news_pages';",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'the container itself',
      "import { container } from '../../../../core/state/container';",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      "the container's store type",
      "import type { Store } from '../../../../core/state/container';",
      [],
    ],
  ])('%s', async (_, code, broken) => {
    // The comparison is exact, so a second fence reporting the same import, or one rule reporting
    // it twice, fails the case as well.
    expect(await fencesBroken(holder, code)).toEqual(broken);
  });
});

describe('the fence of the core', () => {
  // The core may import a feature's model record but not its index, even though both paths lead
  // into the same feature.
  it.each<[string, string, string[]]>([
    [
      "a feature's index",
      "import { useAuthState } from '../../features/auth/index';",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      "a feature's record",
      "import { AuthToken } from '../../features/auth/domain/model/auth_token';",
      [],
    ],
  ])('%s', async (_, code, broken) => {
    expect(await fencesBroken('core/utils/storage_util.ts', code)).toEqual(broken);
  });
});
