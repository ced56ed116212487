import { enumeration, type EnumMember } from '../extensions/enumeration';

/** The build's environments, in their fixed order (the index matters to `setEnvironment`). */
export const Environment = enumeration(['LOCAL', 'DEV', 'PREPROD', 'PROD', 'TEST'], 'LOCAL');
export type Environment = EnumMember<typeof Environment>;

/** The application's title, as the platform shows it. */
export const appTitle = 'Солвари';

export type ConstantsMap = Readonly<Record<string, unknown>>;

export const CURRENT_ENVIRONMENT = 'CURRENT_ENVIRONMENT';

function constantsOf(environment: Environment): ConstantsMap {
  return Object.freeze({ [CURRENT_ENVIRONMENT]: environment });
}

/** The five constant maps, each built on first use and never changed. */
export class _Config {
  private static readonly built = new Map<Environment, ConstantsMap>();

  private static of(environment: Environment): ConstantsMap {
    let map = _Config.built.get(environment);
    if (!map) {
      map = constantsOf(environment);
      _Config.built.set(environment, map);
    }
    return map;
  }

  static get localConstants(): ConstantsMap {
    return _Config.of(Environment.LOCAL);
  }
  static get devConstants(): ConstantsMap {
    return _Config.of(Environment.DEV);
  }
  static get preprodConstants(): ConstantsMap {
    return _Config.of(Environment.PREPROD);
  }
  static get prodConstants(): ConstantsMap {
    return _Config.of(Environment.PROD);
  }
  static get testConstants(): ConstantsMap {
    return _Config.of(Environment.TEST);
  }
}

/** The run's constants: set once, by the entry or by the background push handler. */
export class AppConstants {
  private static _config: ConstantsMap | undefined;

  static set config(config: ConstantsMap) {
    AppConstants._config = config;
  }

  static get config(): ConstantsMap {
    if (!AppConstants._config) {
      throw new Error('AppConstants read before the entry set the environment');
    }
    return AppConstants._config;
  }

  static get currentEnvironment(): Environment {
    return AppConstants.config[CURRENT_ENVIRONMENT] as Environment;
  }

  /** 0 LOCAL, 1 DEV, 2 PREPROD, 3 PROD, anything above TEST. */
  static setEnvironment(environment: Environment): void {
    const index = Environment.index(environment);
    switch (index) {
      case 0:
        AppConstants._config = _Config.localConstants;
        break;
      case 1:
        AppConstants._config = _Config.devConstants;
        break;
      case 2:
        AppConstants._config = _Config.preprodConstants;
        break;
      case 3:
        AppConstants._config = _Config.prodConstants;
        break;
      default:
        AppConstants._config = _Config.testConstants;
    }
  }
}

/**
 * The environment a build names in its build variable, PROD when it names
 * none. A name that is no environment ("prod", "PRODUCTION") stops the start:
 * falling back as `Environment.fromString` does would run it in LOCAL, with
 * plain http allowed.
 */
export function buildEnvironment(requested: string | undefined): Environment {
  if (requested === undefined || requested === '') return Environment.PROD;
  const named = Environment.values.find((member) => member === requested);
  if (named === undefined) {
    throw new Error(
      `EXPO_PUBLIC_ENVIRONMENT is "${requested}", which names no environment: ` +
        `set it to one of ${Environment.values.join(', ')} (exactly, in capitals), or leave it unset for PROD`,
    );
  }
  return named;
}
