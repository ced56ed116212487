/*
 * Follows settings from the service's reply to typed reads. Raw texts are converted to values,
 * merged over the environment's defaults and read through getters that throw a TypeError on a
 * wrong kind, unless settingOr supplies a fallback. The stored form of the local settings and the
 * parsing of reply records are covered as well. The environment is shared state that decides both
 * the defaults and the address rules, so a test that needs another one has to set it before it
 * builds its settings.
 */
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { recordLogLines } from '../../../../test_support/log_lines';
import { Uri } from '../../../../core/utils/uri_util';
import { ApiSettingsParam } from '../../data/api/model/api_settings_param';
import { ApiSettingsResponse } from '../../data/api/response/api_settings_response';
import { SettingsResponseMapper } from '../../data/mapper/settings_response_mapper';
import { Settings } from './settings';
import { defaultAppSettingsParams } from './default_settings';
import { AppSettings, LocalSettings, convertValue, settingOr } from './settings_map';
import { SettingsParam } from './settings_param';
import { SettingsResponse } from './settings_response';

/**
 * Takes raw texts, as the service sends them, so each value passes through conversion: '10' is
 * held as the number 10 and '"10"' as the text 10.
 */
function appSettingsOf(values: Record<string, string>): AppSettings {
  return AppSettings.fromSettingsList(
    Object.entries(values).map(([key, value]) => new SettingsParam({ key, value })),
  );
}

// Later tests switch the environment and do not put it back. Without this reset, the localhost
// addresses expected below would depend on the order of the tests.
beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

describe('Settings.convertValue', () => {
  // A text that is whole JSON becomes its value, and any other text stays as it is, the empty one
  // included. The quotes in '"10"' are what keeps it a text instead of a number.
  it.each([
    ['5', 5],
    ['-2.5', -2.5],
    ['true', true],
    ['false', false],
    ['null', null],
    ['"10"', '10'],
    ['[1,"a"]', [1, 'a']],
    ['{"a":{"b":1}}', { a: { b: 1 } }],
    ['yes', 'yes'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['', ''],
    ['{broken', '{broken'],
  ])('turns %j into %j', (text, value) => {
    expect(Settings.convertValue(text)).toEqual(value);
  });
});

/** What decoding the text as JSON gives, the text itself when it does not decode. */
function decodedOrText(text: string): unknown {
  try {
    // Serves as the reference for the converter: whatever shortcuts that takes, its answer has to
    // equal this plain attempt to decode.
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

describe('convertValue against JSON decoding', () => {
  it.each([
    // Addresses and names: never JSON.
    'http://localhost:8080/',
    'https://catalog.prod.solvary.example/',
    'mailto:help@solvary.example',
    'c-msk',
    'yes',
    'True',
    'nothing',
    'truex',
    'nul',
    'falsey',
    'Infinity',
    'NaN',
    // Numbers, and texts that only look like them.
    '5',
    '-2.5',
    '0',
    '-0',
    '1e3',
    '1E+3',
    '2.5e-3',
    '1e400',
    '12345678901234567890',
    '05',
    '+5',
    '.5',
    '5.',
    '1.5e',
    '-',
    '0x10',
    '2024-01-01',
    '10 дней',
    // JSON's blanks around a value, and blanks it does not allow.
    ' 5 ',
    '\t true\n',
    '\r\nnull',
    '\u00a05',
    '\v5',
    '5\u2028',
    '',
    ' ',
    // Strings, lists and objects, whole and broken.
    '"10"',
    '""',
    '"unterminated',
    '"a" "b"',
    '[1,"a"]',
    '[]',
    '[',
    '{"a":{"b":1}}',
    '{}',
    '{broken',
    '{"a":1} x',
    ' {"a": [true, null]} ',
  ])('gives %j what JSON decoding gave', (text) => {
    expect(convertValue(text)).toEqual(decodedOrText(text));
  });

  it('converts the built-in settings without one decoding failure', () => {
    // The spy still calls the real JSON.parse and notes each call that threw. The built-in values
    // are all addresses, which are not JSON, so the converter has to recognise them without trying
    // to decode them.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      for (const environment of Environment.values) {
        AppSettings.fromSettingsList(defaultAppSettingsParams(environment));
      }
      const failures = parse.mock.results.filter((result) => result.type === 'throw');
      expect(failures).toHaveLength(0);
    } finally {
      // Done in finally, so that a failed expectation does not leave JSON.parse spied on for the
      // tests after it.
      parse.mockRestore();
    }
  });
});

describe('AppSettings typed getters', () => {
  // An absent number or text reads as null, while an absent or null switch reads as false.
  // expiredDaysNews also accepts a quoted number: '"10"' converts to the text 10, and the getter
  // turns that into 10. periodOfferEnablePushActive does not, as the next table shows.
  it.each<[string, Record<string, string>, (s: AppSettings) => unknown, unknown]>([
    ['expiredDaysNews from a number', { expiredDaysNews: '10' }, (s) => s.expiredDaysNews, 10],
    [
      'expiredDaysNews from a JSON string',
      { expiredDaysNews: '"10"' },
      (s) => s.expiredDaysNews,
      10,
    ],
    ['expiredDaysNews absent', {}, (s) => s.expiredDaysNews, null],
    [
      'periodOfferEnablePushActive from a number',
      { periodOfferEnablePushActive: '7' },
      (s) => s.periodOfferEnablePushActive,
      7,
    ],
    [
      'enableCreateOrder from "true"',
      { enableCreateOrder: 'true' },
      (s) => s.enableCreateOrder,
      true,
    ],
    ['enableCreateOrder absent', {}, (s) => s.enableCreateOrder, false],
    ['enableCreateOrder null', { enableCreateOrder: 'null' }, (s) => s.enableCreateOrder, false],
    [
      'mailtoUrl as text',
      { mailtoUrl: 'help@solvary.example' },
      (s) => s.mailtoUrl,
      'help@solvary.example',
    ],
    [
      'defaultCityExternalId as a JSON string',
      { defaultCityExternalId: '"c-msk"' },
      (s) => s.defaultCityExternalId,
      'c-msk',
    ],
    ['catalogServerUrl absent', {}, (s) => s.catalogServerUrl, null],
  ])('%s', (_name, values, read, expected) => {
    expect(read(appSettingsOf(values))).toEqual(expected);
  });

  // The kind is settled by conversion before a getter sees the value: '8080' has become a number
  // and so is no address, and 'yes' has stayed a text and so is no truth value. The error has to
  // be a TypeError, since settingOr catches nothing else.
  it.each<[string, Record<string, string>, (s: AppSettings) => unknown]>([
    [
      'periodOfferEnablePushActive as a JSON string',
      { periodOfferEnablePushActive: '"10"' },
      (s) => s.periodOfferEnablePushActive,
    ],
    [
      'expiredDaysNews as text that is no whole number',
      { expiredDaysNews: 'ten' },
      (s) => s.expiredDaysNews,
    ],
    ['expiredDaysNews as a real number', { expiredDaysNews: '2.5' }, (s) => s.expiredDaysNews],
    ['expiredDaysNews as a truth value', { expiredDaysNews: 'true' }, (s) => s.expiredDaysNews],
    [
      'enableCreateOrder as text that is not JSON',
      { enableCreateOrder: 'yes' },
      (s) => s.enableCreateOrder,
    ],
    ['enableCreateOrder as a number', { enableCreateOrder: '1' }, (s) => s.enableCreateOrder],
    ['a base address as a number', { identServerUrl: '8080' }, (s) => s.identServerUrl],
    ['mailtoUrl as an object', { mailtoUrl: '{"a":1}' }, (s) => s.mailtoUrl],
  ])('fails with a type error on %s', (_name, values, read) => {
    expect(() => read(appSettingsOf(values))).toThrow(TypeError);
  });
});

describe('settingOr', () => {
  // Lets the rows below tell a fallback that was reported from a value that was simply read.
  const log = recordLogLines();

  // The last two columns are the fallback and the proper value. A row with an undefined value is
  // one whose getter must fail. '77' is such a row, because it converts to a number, while '"77"'
  // stays a text and is read normally.
  it.each<[string, Record<string, string>, (s: AppSettings) => unknown, unknown, unknown]>([
    [
      'a number-like city',
      { defaultCityExternalId: '77' },
      (s) => s.defaultCityExternalId,
      undefined,
      undefined,
    ],
    [
      'a truth value as a word',
      { enableCreateOrder: 'yes' },
      (s) => s.enableCreateOrder,
      false,
      undefined,
    ],
    [
      'text days of the push offer',
      { periodOfferEnablePushActive: '"7"' },
      (s) => s.periodOfferEnablePushActive,
      null,
      undefined,
    ],
    [
      'days of news that are no number',
      { expiredDaysNews: 'пять' },
      (s) => s.expiredDaysNews,
      null,
      undefined,
    ],
    [
      'a city as text',
      { defaultCityExternalId: '"77"' },
      (s) => s.defaultCityExternalId,
      undefined,
      '77',
    ],
    [
      'checkout switched on',
      { enableCreateOrder: 'true' },
      (s) => s.enableCreateOrder,
      false,
      true,
    ],
  ])('with %s', (_case, values, read, fallback, value) => {
    const settings = appSettingsOf(values);
    const wrongKind = value === undefined;
    // The getter is first shown to throw by itself, so the fallback seen next is known to come
    // from settingOr.
    if (wrongKind) expect(() => read(settings)).toThrow(TypeError);
    expect(settingOr(() => read(settings), fallback)).toBe(wrongKind ? fallback : value);
    // Exactly one error line for each replaced value and none for a good one. The direct read
    // above logs nothing, so the line is settingOr's own.
    expect(log.errors()).toHaveLength(wrongKind ? 1 : 0);
  });

  it('passes on failures that are no type error', () => {
    expect(() =>
      settingOr(() => {
        // A TypeError stands for a setting of the wrong kind. Any other failure has to reach the
        // caller instead of disappearing behind a default.
        throw new RangeError('programming error');
      }, null),
    ).toThrow(RangeError);
  });
});

describe('Settings defaults by environment', () => {
  // Sets the environment before asking for the defaults, which depend on it, and leaves it set
  // afterwards. The plain object lets a whole table be compared at once, so an extra key fails
  // too, such as a stub address in TEST.
  const ports = (environment: Environment) => {
    AppConstants.setEnvironment(environment);
    return Object.fromEntries(Settings.defaultSettings().appSettings!.entries());
  };

  it('TEST points at the loopback stand-in ports, with cart and order on 8084 and no stub', () => {
    expect(ports(Environment.TEST)).toEqual({
      identServerUrl: 'http://localhost:8080/',
      catalogServerUrl: 'http://localhost:8091/',
      pushServerUrl: 'http://localhost:8081/',
      newsServerUrl: 'http://localhost:8085/',
      settingsServerUrl: 'http://localhost:8089/',
      integrationServerUrl: 'http://localhost:8084/',
      shopCartServerUrl: 'http://localhost:8084/',
      shopOrderServerUrl: 'http://localhost:8084/',
      favoritesServerUrl: 'http://localhost:8085/',
    });
  });

  it('LOCAL points at the emulator host with a port per service', () => {
    expect(ports(Environment.LOCAL)).toEqual({
      identServerUrl: 'http://10.0.2.2:8080/',
      catalogServerUrl: 'http://10.0.2.2:8091/',
      pushServerUrl: 'http://10.0.2.2:8081/',
      newsServerUrl: 'http://10.0.2.2:8085/',
      settingsServerUrl: 'http://10.0.2.2:8089/',
      integrationServerUrl: 'http://10.0.2.2:8084/',
      stubServerUrl: 'http://10.0.2.2:8090/',
      shopCartServerUrl: 'http://10.0.2.2:8092/',
      shopOrderServerUrl: 'http://10.0.2.2:8093/',
      favoritesServerUrl: 'http://10.0.2.2:8094/',
    });
  });

  it.each([Environment.DEV, Environment.PREPROD, Environment.PROD])(
    '%s has all ten addresses, each https, distinct from the other environments',
    (environment) => {
      const values = Object.values(ports(environment));
      expect(values).toHaveLength(10);
      // Only lower-case letters and dots may stand between the scheme and the closing slash, so a
      // port, a digit or a further path fails.
      for (const value of values) expect(value).toMatch(/^https:\/\/[a-z.]+\/$/);
      // Each call to ports switches the environment, so this environment's values have to be taken
      // first. For DEV the comparison covers the addresses of PREPROD and PROD, and not one may
      // occur in both lists.
      const others = [Environment.DEV, Environment.PREPROD, Environment.PROD]
        .filter((e) => e !== environment)
        .flatMap((e) => Object.values(ports(e)));
      expect(values.filter((v) => others.includes(v))).toEqual([]);
    },
  );
});

describe('Settings stored form', () => {
  it('writes only the local settings: texts as they are, other values as JSON, in order', () => {
    const settings = Settings.defaultSettings();
    settings.localSettings!.set('theme', 'light');
    settings.localSettings!.set('count', 3);
    settings.localSettings!.set('flags', { on: true });
    // A null key is kept as an entry of its own and written as null, not dropped or turned into a
    // text.
    settings.localSettings!.set(null, 'без ключа');
    // Gives a JSON text, not a map. The whole object is compared below, so application settings
    // finding their way into it would fail the test.
    const text = settings.toMap();
    expect(JSON.parse(text)).toEqual({
      localSettings: [
        { key: 'theme', value: 'light' },
        { key: 'count', value: '3' },
        { key: 'flags', value: '{"on":true}' },
        { key: null, value: 'без ключа' },
      ],
    });
    const read = Settings.fromJson(text);
    // Compared as lists of entries, so the order counts as well. The number 3 was written as the
    // text '3' and comes back as 3 because reading converts each value again.
    expect([...read.localSettings!.entries()]).toEqual([...settings.localSettings!.entries()]);
    // The stored text holds no application settings, so this address comes from the defaults of
    // TEST.
    expect(read.appSettings!.identServerUrl).toBe('http://localhost:8080/');
  });

  // Nothing stored is a normal state and gives usable settings; only malformed content fails, as
  // the next table shows.
  it.each([
    ['no stored text', null],
    ['empty text', ''],
    ['no "localSettings"', '{}'],
  ])('reads %s as empty local settings and the defaults', (_name, text) => {
    const settings = Settings.fromJson(text);
    expect(settings.localSettings!.size).toBe(0);
    expect(settings.appSettings!.settingsServerUrl).toBe('http://localhost:8089/');
  });

  // An entry's value has to be a text even when it stands for a number: toMap writes "5", so a
  // bare 5 is refused instead of being taken over.
  it.each([
    ['text that is not JSON', '{"localSettings":['],
    ['a JSON list', '[]'],
    ['"localSettings" not a list', '{"localSettings":{}}'],
    ['an entry value that is not text', '{"localSettings":[{"key":"a","value":5}]}'],
    ['an entry key that is not text', '{"localSettings":[{"key":1,"value":"a"}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => Settings.fromJson(text)).toThrow();
  });

  it('builds local settings from a list of properties, converting the values', () => {
    const local = LocalSettings.fromSettingsList([new SettingsParam({ key: 'n', value: '4' })]);
    expect(local.get('n')).toBe(4);
  });
});

describe('Settings.setAppProperties', () => {
  // The values are raw texts that setAppProperties still has to convert, so '1' is read back as
  // the number 1.
  const response = (values: [string, string][]) =>
    new SettingsResponse(values.map(([key, value]) => new SettingsParam({ key, value })));

  it('starts from the defaults when there are no application settings', () => {
    // With no application settings to add to, the defaults are laid down first. The new property
    // 'x' then stands beside them, and the base addresses are still there.
    const settings = new Settings(null, null).setAppProperties(response([['x', '1']]));
    expect(settings.appSettings!.get('x')).toBe(1);
    expect(settings.appSettings!.identServerUrl).toBe('http://localhost:8080/');
  });

  it('fails on a reply without properties', () => {
    // A null list is not treated as an empty one: it fails instead of passing for a reply that
    // changes nothing.
    expect(() => Settings.defaultSettings().setAppProperties(new SettingsResponse(null))).toThrow();
  });

  it.each([Environment.DEV, Environment.PREPROD, Environment.PROD])(
    'in %s refuses base addresses that are not https and applies the rest',
    (environment) => {
      AppConstants.setEnvironment(environment);
      const settings = Settings.defaultSettings();
      // Read before the call, because setAppProperties changes this same object.
      const before = settings.appSettings!.identServerUrl;
      settings.setAppProperties(
        response([
          ['identServerUrl', 'http://ident.example/'],
          ['newsServerUrl', '5'],
          ['catalogServerUrl', 'https://catalog.example/'],
          ['mailtoUrl', 'http://not-an-address-setting.example/'],
        ]),
      );
      const app = settings.appSettings!;
      // One refused address does not stop the rest. The http address leaves the default in place,
      // and '5', which converts to a number, is refused as well; stored, it would make the getter
      // throw. mailtoUrl is not a base address key, so the https rule does not touch it.
      expect(app.identServerUrl).toBe(before);
      expect(app.newsServerUrl).toMatch(/^https:/);
      expect(app.catalogServerUrl).toBe('https://catalog.example/');
      expect(app.mailtoUrl).toBe('http://not-an-address-setting.example/');
    },
  );

  // Pairs each environment with four bad addresses: one with a blank, one with the broken escape
  // %zz, and two that convert to a number and to null. Unlike the https rule, this check also
  // holds in LOCAL and TEST.
  it.each(
    Environment.values.flatMap((environment) =>
      ['https://ident.example/a b/', 'https://ident.example/%zz/', '5', 'null'].map(
        (address) => [environment, address] as const,
      ),
    ),
  )('in %s refuses the base address %j that cannot be parsed', (environment, address) => {
    AppConstants.setEnvironment(environment);
    const settings = Settings.defaultSettings();
    const before = settings.appSettings!.identServerUrl;
    settings.setAppProperties(response([['identServerUrl', address]]));
    expect(settings.appSettings!.identServerUrl).toBe(before);
    // The address that stays must itself parse, so a refused reply leaves the application with one
    // it can use.
    expect(() => Uri.parse(settings.appSettings!.identServerUrl!)).not.toThrow();
  });

  // The counterpart of the https rule: these two environments have http defaults themselves, so a
  // plain http address replaces the default here.
  it.each([Environment.LOCAL, Environment.TEST])(
    'in %s takes http base addresses',
    (environment) => {
      AppConstants.setEnvironment(environment);
      const settings = Settings.defaultSettings();
      settings.setAppProperties(response([['identServerUrl', 'http://127.0.0.1:9/']]));
      expect(settings.appSettings!.identServerUrl).toBe('http://127.0.0.1:9/');
    },
  );
});

describe('settings API records', () => {
  // "defaultValue" counts only when the value is null or absent: with '1' beside a default of '2'
  // the result is '1'. An absent key becomes an empty text, whereas a key of another type is
  // refused in the next table.
  it.each<[string, unknown, { key: string; value: string }]>([
    ['key and value', { key: 'a', value: '1', defaultValue: '2' }, { key: 'a', value: '1' }],
    [
      'a null value falls back to "defaultValue"',
      { key: 'a', value: null, defaultValue: 'x' },
      { key: 'a', value: 'x' },
    ],
    [
      'an absent value falls back to "defaultValue"',
      { key: 'a', defaultValue: 'x' },
      { key: 'a', value: 'x' },
    ],
    ['an absent key reads as empty', { value: 'v' }, { key: '', value: 'v' }],
    [
      'a null "defaultValue" beside a value',
      { key: 'a', value: 'v', defaultValue: null },
      { key: 'a', value: 'v' },
    ],
  ])('reads a property with %s', (_name, json, expected) => {
    const param = ApiSettingsParam.fromJson(json);
    expect({ key: param.key, value: param.value }).toEqual(expected);
  });

  // "defaultValue" is checked even when it is not needed, so 5 beside the good value 'v' still
  // fails. With neither of the two there is nothing to read, and that is an error, not an empty
  // value.
  it.each<[string, unknown]>([
    ['no value and no "defaultValue"', { key: 'a' }],
    ['a value that is not text', { key: 'a', value: 5 }],
    ['a "defaultValue" that is not text beside a value', { key: 'a', value: 'v', defaultValue: 5 }],
    ['a key that is not text', { key: 1, value: 'v' }],
    ['no object', 'a'],
  ])('refuses a property with %s', (_name, json) => {
    expect(() => ApiSettingsParam.fromJson(json)).toThrow(TypeError);
  });

  it('maps a reply, keeping a missing list as null', () => {
    // The null has to survive both steps, because setAppProperties fails on it; an empty list here
    // would hide that the reply had no properties.
    expect(SettingsResponseMapper.fromApi(ApiSettingsResponse.fromJson({})).properties).toBeNull();
    const mapped = SettingsResponseMapper.fromApi(
      ApiSettingsResponse.fromJson({ properties: [{ key: 'k', value: 'v', defaultValue: null }] }),
    );
    expect(mapped.equals(new SettingsResponse([new SettingsParam({ key: 'k', value: 'v' })]))).toBe(
      true,
    );
    // The argument is a string that is not parsed here. A body that arrives undecoded is refused
    // for not being an object, whatever it contains.
    expect(() => ApiSettingsResponse.fromJson('{"unterminated": [')).toThrow(TypeError);
  });
});
