import type { UserEndpoints } from '../user/data/api/service/user_service';
import type { FirebaseAnalyticsUtil } from '../utils/firebase_analytics/firebase_analytics_util';
import type { FirebaseUtil } from '../utils/firebase/firebase_util';
import type { NetworkUtil } from '../utils/network_util';
import type { StorageUtil } from '../utils/storage_util';
import type { Clock } from './clock';
import type { Store } from './container';
import type { SessionResets } from './session_resets';

/** What the composition root hands every feature: the one store, the services, a clock. */
export interface AppServices {
  readonly store: Store;
  readonly clock: Clock;
  readonly network: NetworkUtil;
  readonly storage: StorageUtil;
  readonly firebase: FirebaseUtil;
  readonly analytics: FirebaseAnalyticsUtil;
  /** The customer's own addresses at the services (profile, city), from the settings. */
  readonly userEndpoints: UserEndpoints;
  readonly sessionResets: SessionResets;
}

/**
 * A place where an earlier feature lets later ones plug in operations it
 * cannot know (the start screen's push steps, the shell's dialogs). Every
 * operation is optional: one no feature has plugged in yet is skipped.
 */
export class Slot<T extends object> {
  // Carries T for the type checker only.
  private readonly _operations?: T;
  constructor(readonly name: string) {}
}

/** What a feature's build sees. */
export interface FeatureScope {
  readonly services: AppServices;
  /** Another feature's holders, built first when they are not yet. */
  get<H>(feature: Feature<H>): H;
  /** Adds operations to a slot; a later plug replaces an operation of the same name. */
  plug<T extends object>(slot: Slot<T>, operations: Partial<T>): void;
}

/**
 * A feature's holders: built once per scope, at their first use, from what the
 * root hands over and from other features' holders. `resetSession` empties the
 * ones that hold customer data when a session ends.
 */
export interface Feature<H> {
  readonly name: string;
  build(scope: FeatureScope): H;
  resetSession?(holders: H): void | Promise<void>;
}

export function defineFeature<H>(feature: Feature<H>): Feature<H> {
  return feature;
}

/** Holders a test (or the root) builds itself in place of a feature's own build. */
export interface Preset<H> {
  readonly feature: Feature<H>;
  readonly holders: H;
}

export function preset<H>(feature: Feature<H>, holders: H): Preset<H> {
  return { feature, holders };
}

/**
 * The one typed extension point of the app. The root makes one scope over its
 * services; a feature's holders are built when its code first asks for them
 * (a page's hook, another feature's build), so a feature whose pages load
 * later needs nothing from the start-up but its entry in `install` when it
 * plugs into an earlier feature.
 */
export class AppScope implements FeatureScope {
  private readonly built = new Map<Feature<unknown>, unknown>();
  private readonly building = new Set<Feature<unknown>>();
  private readonly slots = new Map<Slot<object>, object>();

  constructor(
    readonly services: AppServices,
    {
      presets = [],
      install = [],
    }: {
      readonly presets?: readonly Preset<unknown>[];
      /** Features built at once: those that plug into slots read before their pages load. */
      readonly install?: readonly Feature<unknown>[];
    } = {},
  ) {
    for (const { feature, holders } of presets) this.keep(feature, holders);
    for (const feature of install) this.get(feature);
  }

  get store(): Store {
    return this.services.store;
  }

  /** Bound, so that a build may take it out of its scope. */
  readonly get = <H>(feature: Feature<H>): H => {
    if (this.built.has(feature)) return this.built.get(feature) as H;
    if (this.building.has(feature)) {
      throw new Error(`The feature "${feature.name}" needs itself while it is built`);
    }
    this.building.add(feature);
    try {
      const holders = feature.build(this);
      this.keep(feature, holders);
      return holders;
    } finally {
      this.building.delete(feature);
    }
  };

  readonly plug = <T extends object>(slot: Slot<T>, operations: Partial<T>): void => {
    this.slots.set(slot, { ...this.slot(slot), ...operations });
  };

  /** The operations plugged into the slot so far, read at the moment of use. */
  slot<T extends object>(slot: Slot<T>): Partial<T> {
    return (this.slots.get(slot) ?? {}) as Partial<T>;
  }

  private keep<H>(feature: Feature<H>, holders: H): void {
    this.built.set(feature, holders);
    if (feature.resetSession) {
      this.services.sessionResets.register(feature.name, () => feature.resetSession?.(holders));
    }
  }
}
