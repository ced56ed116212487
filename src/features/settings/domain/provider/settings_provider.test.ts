import AsyncStorage from '@react-native-async-storage/async-storage';

import { Faults } from '../../../../../local-services/faults';
import type { WireSettingsProperty } from '../../../../../local-services/services/settings';
import { standInForTests } from '../../../../../local-services/test_helper';
import { getIt } from '../../../../core/getit/get_it';
import { setupGetIt } from '../../../../core/getit/setup_get_it';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { Log, type LogLevel } from '../../../../core/utils/logger';
import { Preferences } from '../../../../platform/preferences';
import { SettingsServiceMessages } from '../../data/api/service/settings_service';
import { SettingsMessages } from '../model/settings';
import type { AppSettings } from '../model/settings_map';
import { createStore } from 'jotai';

import { networkForTests } from '../../../../test_support/network';
import {
  SettingsProviderMessages,
  settingsDataKey,
  settingsProviderOver,
  settingsStateAtom,
  type SettingsProvider,
} from './settings_provider';

const standIn = standInForTests();

let lines: { level: LogLevel; line: string }[];

beforeEach(async () => {
  AppConstants.setEnvironment(Environment.TEST);
  getIt.reset();
  setupGetIt();
  Preferences.resetForTests();
  await AsyncStorage.clear();
  lines = [];
  // The printer reads the variable `lines` at each call, so it fills the new array made just
  // above.
  Log.defaultPrinter = (level, line) => lines.push({ level, line });
});

afterAll(() => {
  Log.defaultPrinter = () => undefined;
});

/** A fresh holder whose built-in settings address is the stand-in's. */
let store = createStore();

/**
 * Replaces the shared `store`, so `listen()` must come after this call or it would watch the
 * previous holder's store. The constructor has already published by then, so that first state is
 * not counted by the watcher.
 */
function provider(): SettingsProvider {
  store = createStore();
  return settingsProviderOver(store, networkForTests(), {
    settingsServerUrl: standIn().url('settings'),
  });
}

/** Watches the holder's state, as a screen does. */
function listen(): jest.Mock {
  const heard = jest.fn();
  store.sub(settingsStateAtom, heard);
  return heard;
}

function app(holder: SettingsProvider): AppSettings {
  // The holder builds its settings through `Settings`, which fills in the application settings
  // each time, so they are not null here.
  return holder.settings.appSettings!;
}

/**
 * Null means that nothing has been saved since storage was cleared, which is how the tests tell
 * "no save" from "saved an empty list".
 */
async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(settingsDataKey);
}

function errors(): string[] {
  return lines.filter((l) => l.level === 'ERROR').map((l) => l.line);
}

function property(key: string, value: string | null, defaultValue: string | null = null) {
  return { key, value, defaultValue };
}

describe('SettingsProvider.initSettings against the stand-in', () => {
  it('lays the seeded properties over the defaults, saves, and tells watchers of each step', async () => {
    const holder = provider();
    const heard = listen();
    expect(await holder.initSettings()).toBe(holder);

    const settings = app(holder);
    expect(settings.mailtoUrl).toBe('support@solvary.example');
    expect(settings.defaultCityExternalId).toBe('c-msk');
    expect(settings.expiredDaysNews).toBe(5);
    expect(settings.periodOfferEnablePushActive).toBe(7);
    expect(settings.enableCreateOrder).toBe(true);
    expect(settings.identServerUrl).toBe('http://localhost:8080/');
    // Only local settings are written, and there are none, so the properties just received leave
    // no trace in storage.
    expect(await stored()).toBe('{"localSettings":[]}');
    // The stored settings read, the save, the end of the attempt.
    expect(heard).toHaveBeenCalledTimes(3);
    // The atom's state wraps the very same `Settings` object that the holder hands out, not a
    // copy.
    expect(store.get(settingsStateAtom).settings).toBe(holder.settings);

    // Exactly one request is made, and it carries no authorization header.
    expect(standIn().requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/properties/app_properties', undefined],
    ]);
  });

  // Each row gives a name, the reply's properties, a read and the expected result. The text 10
  // decodes to the number 10, while "10" in quotes decodes to a text that `expiredDaysNews` then
  // parses itself. An address without quotes is not JSON, so it stays as it came. For a repeated
  // key the values 1 and then 2 are set in order, so 2 remains.
  it.each<[string, WireSettingsProperty[], (s: AppSettings) => unknown, unknown]>([
    ['a number', [property('expiredDaysNews', '10')], (s) => s.expiredDaysNews, 10],
    [
      'a JSON string of a number',
      [property('expiredDaysNews', '"10"')],
      (s) => s.expiredDaysNews,
      10,
    ],
    [
      'a truth value',
      [property('enableCreateOrder', 'false', 'true')],
      (s) => s.enableCreateOrder,
      false,
    ],
    [
      'a JSON string',
      [property('mailtoUrl', '"a@solvary.example"')],
      (s) => s.mailtoUrl,
      'a@solvary.example',
    ],
    [
      'text that is not JSON',
      [property('mailtoUrl', 'a@solvary.example')],
      (s) => s.mailtoUrl,
      'a@solvary.example',
    ],
    [
      'a JSON object',
      [property('promo', '{"days":[1,2]}')],
      (s) => s.get('promo'),
      { days: [1, 2] },
    ],
    [
      'a null value with a "defaultValue"',
      [property('mailtoUrl', null, 'x')],
      (s) => s.mailtoUrl,
      'x',
    ],
    [
      'a later property of the same key',
      [property('expiredDaysNews', '1'), property('expiredDaysNews', '2')],
      (s) => s.expiredDaysNews,
      2,
    ],
    [
      'a base address for this run, the others kept',
      [property('catalogServerUrl', 'http://127.0.0.1:1/')],
      (s) => [s.catalogServerUrl, s.identServerUrl],
      ['http://127.0.0.1:1/', 'http://localhost:8080/'],
    ],
  ])('applies %s', async (_name, properties, read, expected) => {
    standIn().state.settingsProperties = properties;
    const holder = await provider().initSettings();
    expect(read(app(holder))).toEqual(expected);
    // A conversion that falls back to plain text is normal and must not be logged as an error.
    expect(errors()).toEqual([]);
  });

  it('fails the getter, not the load, on values of the wrong kind', async () => {
    // The text yes is not JSON, so it stays text where a boolean is required. The quoted "10"
    // decodes to text, which `periodOfferEnablePushActive` refuses although `expiredDaysNews`
    // would accept it.
    standIn().state.settingsProperties = [
      property('enableCreateOrder', 'yes'),
      property('periodOfferEnablePushActive', '"10"'),
    ];
    const holder = await provider().initSettings();
    expect(() => app(holder).enableCreateOrder).toThrow(TypeError);
    expect(() => app(holder).periodOfferEnablePushActive).toThrow(TypeError);
    // The save still took place: values are checked when a getter reads them, not when they are
    // laid over.
    expect(await stored()).toBe('{"localSettings":[]}');
  });

  // The last column tells whether the service layer logs the failure as well. It is false only for
  // a reply without "properties": that one gets through the service and is refused later by
  // `setAppProperties`, so only the holder logs it. In the row with a good property before the bad
  // one, `mailtoUrl` must stay null too, so a reply is taken whole or not at all.
  it.each<[string, () => void, boolean]>([
    ['a server error', () => standIn().fail(Faults.serverError('settings')), true],
    ['a dropped connection', () => standIn().fail(Faults.dropped('settings')), true],
    ['a malformed body', () => standIn().fail(Faults.malformed('settings')), true],
    ['a reply that is a list', () => (standIn().state.settingsRawReply = []), true],
    ['a reply without "properties"', () => (standIn().state.settingsRawReply = {}), false],
    [
      'a property without value and "defaultValue", after good ones',
      () =>
        (standIn().state.settingsRawReply = {
          properties: [property('mailtoUrl', 'x'), { key: 'enableCreateOrder' }],
        }),
      true,
    ],
    [
      'a value that is not text',
      () =>
        (standIn().state.settingsRawReply = { properties: [{ key: 'expiredDaysNews', value: 3 }] }),
      true,
    ],
    [
      'a "defaultValue" that is not text',
      () =>
        (standIn().state.settingsRawReply = {
          properties: [{ key: 'mailtoUrl', value: 'x', defaultValue: false }],
        }),
      true,
    ],
  ])('keeps the defaults and writes nothing on %s', async (_name, arrange, byService) => {
    arrange();
    const holder = provider();
    const heard = listen();
    // A failed load is logged and the promise still resolves, so start-up can go on with the
    // defaults.
    await expect(holder.initSettings()).resolves.toBe(holder);

    const settings = app(holder);
    expect(settings.mailtoUrl).toBeNull();
    expect(settings.defaultCityExternalId).toBeNull();
    expect(settings.expiredDaysNews).toBeNull();
    expect(settings.periodOfferEnablePushActive).toBeNull();
    // A missing setting reads as false here, whereas the text and number getters return null.
    expect(settings.enableCreateOrder).toBe(false);
    expect(settings.identServerUrl).toBe('http://localhost:8080/');
    // The save comes after the properties are laid over, so a failure before that point leaves
    // storage untouched.
    expect(await stored()).toBeNull();
    // The stored settings read and the end of the attempt; no save.
    expect(heard).toHaveBeenCalledTimes(2);
    const logged = errors();
    expect(logged.some((l) => l.startsWith(SettingsProviderMessages.loadFailed))).toBe(true);
    expect(logged.some((l) => l.startsWith(SettingsServiceMessages.fetchFailed))).toBe(byService);
  });

  it('drops the properties of an earlier call: a restart with the service down is back on the defaults', async () => {
    standIn().state.settingsProperties = [property('catalogServerUrl', 'http://127.0.0.1:1/')];
    const holder = await provider().initSettings();
    expect(app(holder).catalogServerUrl).toBe('http://127.0.0.1:1/');

    // The second `initSettings` builds new settings from the stored text, which holds no
    // application settings. The address from the first load is therefore gone even though this
    // load fails.
    standIn().fail(Faults.serverError('settings'));
    await holder.initSettings();
    expect(app(holder).catalogServerUrl).toBe('http://localhost:8091/');
  });

  it('reads stored local settings and writes them back after the load', async () => {
    await AsyncStorage.setItem(
      settingsDataKey,
      '{"localSettings":[{"key":"count","value":"5"},{"key":null,"value":"текст"}]}',
    );
    // The stored "5" becomes the number 5 and the plain word stays text; a null key is a valid key
    // and is kept.
    const holder = await provider().initSettings();
    expect([...holder.settings.localSettings!.entries()]).toEqual([
      ['count', 5],
      [null, 'текст'],
    ]);
    // Writing turns the number 5 back into the text "5" and leaves texts alone, so the stored form
    // survives a full round trip.
    expect(await stored()).toBe(
      '{"localSettings":[{"key":"count","value":"5"},{"key":null,"value":"текст"}]}',
    );
  });

  // The first text fails in `JSON.parse`, the second in the check of entry values. Both end in the
  // same fallback to empty local settings.
  it.each([
    ['text that is not JSON', '{"localSettings":['],
    ['an entry value that is not text', '{"localSettings":[{"key":"a","value":1}]}'],
  ])(
    'starts from the defaults over stored %s and overwrites it on the next save',
    async (_n, text) => {
      await AsyncStorage.setItem(settingsDataKey, text);
      standIn().fail(Faults.serverError('settings'));
      const holder = provider();
      await expect(holder.initSettings()).resolves.toBe(holder);
      expect(holder.settings.localSettings!.size).toBe(0);
      expect(app(holder).identServerUrl).toBe('http://localhost:8080/');
      expect(errors().some((l) => l.startsWith(SettingsProviderMessages.storedUnreadable))).toBe(
        true,
      );
      // The failed load saved nothing; the next successful one mends the stored text.
      expect(await stored()).toBe(text);
      // The fault was used up by the first load, so this one succeeds and reaches the save.
      await holder.initSettings();
      expect(app(holder).enableCreateOrder).toBe(true);
      expect(await stored()).toBe('{"localSettings":[]}');
    },
  );

  it.each([Environment.DEV, Environment.PROD])(
    'in %s refuses a base address from the service that is not https',
    async (environment) => {
      // Set before the holder is created, since both the built-in addresses and the https rule
      // depend on the environment.
      AppConstants.setEnvironment(environment);
      standIn().state.settingsProperties = [
        property('identServerUrl', 'http://ident.attacker.example/'),
        property('catalogServerUrl', 'https://catalog.other.example/'),
        property('mailtoUrl', 'help@solvary.example'),
      ];
      const holder = await provider().initSettings();
      const settings = app(holder);
      // The refused address leaves the built-in https one in place, while the properties after it
      // are still applied.
      expect(settings.identServerUrl).toMatch(/^https:\/\/ident\./);
      expect(settings.catalogServerUrl).toBe('https://catalog.other.example/');
      expect(settings.mailtoUrl).toBe('help@solvary.example');
      expect(errors().filter((l) => l.startsWith(SettingsMessages.insecureAddress))).toEqual([
        `${SettingsMessages.insecureAddress}: identServerUrl = http://ident.attacker.example/`,
      ]);
    },
  );
});

describe('SettingsProvider as an observable holder', () => {
  it('has working endpoints before any load', () => {
    expect(provider().loginUri().toString()).toBe('http://localhost:8080/v2/login');
  });

  it('tells watchers of each save until they stop watching', async () => {
    const holder = provider();
    const heard = jest.fn();
    const unsubscribe = store.sub(settingsStateAtom, heard);
    await holder.saveLocalSettings();
    // A save publishes the same `Settings` object in a new state, and that alone is enough to tell
    // watchers.
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    await holder.saveLocalSettings();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
