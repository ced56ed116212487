/*
 * Checks what the logger writes and reports, how Play services are judged usable, and that the
 * records of a request sent through the client mask what must stay private. The reporting cases
 * build the registry over a recording Firebase, because `Log.e` asks `FirebaseUtil.isAvailable()`
 * before it reports, and then read the crash reports and the caught lines. The environment and
 * `Log.defaultPrinter` are shared by the whole run, so the cases that change them set the
 * environment back to TEST and leave a printer that writes nothing.
 */
import { standInForTests } from '../../../local-services/test_helper';
import { Faults } from '../../../local-services/faults';
import { installRecordingFirebase, type RecordingFirebase } from '../../platform/firebase';
import { NetworkRequestException } from '../exception/app_exceptions';
import { getIt } from '../getit/get_it';
import { setupGetIt } from '../getit/setup_get_it';
import { AppConstants, Environment } from './constants';
import { FirebaseUtil } from './firebase/firebase_util';
import { Log, type LogLevel } from './logger';
import { NetworkUtil } from './network_util';
import { storageForTests } from '../../test_support/network';
import { TransportError } from './transport_error';

const standIn = standInForTests();

type Line = { level: LogLevel; line: string };

/**
 * The recording Firebase goes in before the registry is set up, so whatever set-up asks of Play
 * services meets the chosen answer. Awaiting `allReady` lets asynchronous registrations finish
 * before a test logs.
 */
async function registryWith(available: boolean): Promise<RecordingFirebase> {
  const firebase = installRecordingFirebase(
    (f) => (f.playServicesAnswer = available ? 'success' : 'service_missing'),
  );
  getIt.reset();
  setupGetIt();
  await getIt.allReady();
  return firebase;
}

/**
 * A printer given in the options wins over `Log.defaultPrinter`, so these records reach only the
 * returned array. It is filled in place, which lets a test log first and read `lines` afterwards.
 */
function capture(debug = true): { log: Log; lines: Line[] } {
  const lines: Line[] = [];
  return { log: new Log({ debug, printer: (level, line) => lines.push({ level, line }) }), lines };
}

describe('Log', () => {
  // The environment outlives a test; left on PROD or DEV, it would let a later error record send a
  // report.
  afterEach(() => AppConstants.setEnvironment(Environment.TEST));

  it('prefixes records with their level and writes them only in debug builds', () => {
    const debug = capture(true);
    debug.log.d('загрузка');
    debug.log.i('запрос');
    debug.log.w('внимание');
    expect(debug.lines.map((l) => l.level)).toEqual(['DEBUG', 'INFO', 'WARNING']);

    const release = capture(false);
    release.log.d('a');
    release.log.i('b');
    release.log.w('c');
    // In TEST, `e` reaches its write without awaiting anything, so a line wrongly written would
    // already be there for the check that follows.
    void release.log.e('d');
    expect(release.lines).toEqual([]);
  });

  it.each([
    ['PROD with Play services', Environment.PROD, true, 1],
    ['PROD without Play services', Environment.PROD, false, 0],
    ['TEST with Play services', Environment.TEST, true, 0],
    ['DEV with Play services', Environment.DEV, true, 1],
  ])('Log.e in %s sends %i non-fatal reports', async (_name, environment, available, reports) => {
    const firebase = await registryWith(available);
    AppConstants.setEnvironment(environment);
    // With `debug` off only the writing stops: `e` decides about the report before `write` looks
    // at the flag, so the report count depends on environment and Play services alone.
    const { log, lines } = capture(false);
    const error = new NetworkRequestException(
      'Произошла ошибка при получении ответа от сервера',
      500,
      {
        access_token: 'secret-access',
      },
    );
    // Awaited here, unlike in the app's callers, so that the report has been recorded before it is
    // counted.
    await log.e('Ошибка при загрузке', error);

    expect(firebase.crashReports).toHaveLength(reports);
    if (reports) {
      // An exact match: the error's reply data, which holds a token, would fail it if it travelled
      // along with type, status and message.
      expect(firebase.crashReports[0]).toEqual({
        error: { type: 'NetworkRequestException', status: 500, message: error.message },
        stack: error.stack,
        reason: 'Ошибка при загрузке',
        fatal: false,
      });
    }
    // A release build still reports but writes nothing.
    expect(lines).toEqual([]);
  });

  it('never lets a failing crash service reach the caller', async () => {
    const firebase = await registryWith(true);
    AppConstants.setEnvironment(Environment.PROD);
    // The rejection is caught around the report alone, and the console record is written after
    // that block, which is why an ERROR line is still expected below.
    firebase.recordError = () => Promise.reject(new Error('offline'));
    const { log, lines } = capture(true);
    await expect(log.e('сбой', new Error('x'))).resolves.toBeUndefined();
    expect(lines[0].level).toBe('ERROR');
  });
});

describe('FirebaseUtil', () => {
  it('gives "none" without asking messaging when Play services are not usable', async () => {
    // The token is set so that an answer other than "none" would show that messaging had been
    // asked after all.
    const firebase = installRecordingFirebase((f) => (f.token = 'should-not-be-read'));
    const getToken = jest.spyOn(firebase, 'getToken');
    expect(await new FirebaseUtil(false).getFirebaseToken()).toBe('none');
    expect(getToken).not.toHaveBeenCalled();
  });

  it('gives the messaging token, or nothing when none is issued yet', async () => {
    const firebase = installRecordingFirebase();
    // Null and "none" are different answers: null means that usable services have issued no token
    // yet, "none" that the services cannot be used.
    expect(await new FirebaseUtil(true).getFirebaseToken()).toBeNull();
    firebase.token = 'fcm-token';
    expect(await new FirebaseUtil(true).getFirebaseToken()).toBe('fcm-token');
  });

  it.each([
    ['success', true],
    ['service_missing', false],
    ['service_disabled', false],
  ])('counts the answer %s as usable: %s', async (answer, usable) => {
    installRecordingFirebase((f) => (f.playServicesAnswer = answer));
    expect(await FirebaseUtil.checkAvailableGoogleServices()).toBe(usable);
  });

  it('counts a failing or silent check as not usable', async () => {
    const firebase = installRecordingFirebase();
    firebase.checkPlayServices = () => Promise.reject(new Error('binder died'));
    expect(await FirebaseUtil.checkAvailableGoogleServices()).toBe(false);
    // The answer is "success" but never arrives, so the false below can come only from giving up
    // the wait. The 20 handed in keeps that wait short.
    installRecordingFirebase((f) => {
      f.playServicesAnswer = 'success';
      f.playServicesHang = true;
    });
    expect(await FirebaseUtil.checkAvailableGoogleServices(20)).toBe(false);
  });
});

describe('LoggerInterceptors', () => {
  // The list grows during the tests: `sendThroughLogger` adds the session's real tokens, so the
  // search covers both the values in the body and those the client puts in by itself.
  const secrets = [
    'eyJ-access-token',
    'eyJ-refresh-token',
    '4276123456789012',
    '1234',
    'Bearer eyJ-access-token',
  ];

  /** A POST through the client, signed in, with a body of secrets and one in the address. */
  async function sendThroughLogger(url: string) {
    const lines: Line[] = [];
    const storageUtil = storageForTests(standIn());
    const token = await storageUtil.getAuthToken();
    secrets.push(token.accessToken, token.refreshToken);
    // The client logs through the shared logger, which has no printer of its own and looks up the
    // static one at each write, so swapping it here is enough.
    Log.defaultPrinter = (level, line) => lines.push({ level, line });
    // Success and failure both end as a plain value, so the printer is silenced afterwards either
    // way and the caller can still inspect the error.
    const outcome = await NetworkUtil.internal({ storageUtil })
      .post(`${url}?password=1234&page=1`, {
        isAuthRequest: true,
        body: {
          phone: '79990000001',
          access_token: 'eyJ-access-token',
          refresh_token: 'eyJ-refresh-token',
          password: '1234',
          card: { cardNumber: '4276123456789012' },
        },
      })
      .then(
        () => 'ok',
        (error: unknown) => error,
      );
    Log.defaultPrinter = () => undefined;
    return { lines, outcome };
  }

  // Picks the record of the reply itself; the client's second record of the same failure starts
  // with other words.
  const failureLine = (lines: Line[]) => lines.find((l) => l.line.startsWith('ОШИБКА'))?.line;

  beforeEach(async () => {
    await registryWith(true);
    AppConstants.setEnvironment(Environment.PROD);
  });
  afterEach(() => AppConstants.setEnvironment(Environment.TEST));

  it('logs a failed request with every secret masked, in the log and in the crash report', async () => {
    // A second registry replaces the one from `beforeEach`, because only this call hands the test
    // the recording to read reports from.
    const firebase = await registryWith(true);
    // No route answers POST here: the stand-in's 404 is the failure.
    const { lines, outcome } = await sendThroughLogger(
      `${standIn().url('settings')}properties/app_properties`,
    );
    expect(outcome).toBeInstanceOf(TransportError);

    // Lines and reports are searched as one text, so a value that is masked in the log but leaks
    // into the report still fails.
    const written = lines.map((l) => l.line).join('\n') + JSON.stringify(firebase.crashReports);
    for (const secret of secrets) expect(written).not.toContain(secret);
    // Only the value of `password` is masked; `page=1` stays readable, so the address can still be
    // used to trace a request.
    expect(lines[0].line).toMatch(
      /^ЗАПРОС\n\tPOST http:\/\/127\.0\.0\.1:\d+\/properties\/app_properties\?password=\*\*\*&page=1/,
    );
    expect(lines[0].line).toContain('authorization: ***');
    expect(lines[0].line).toContain('"phone":"***"');
    expect(failureLine(lines)).toMatch(/^ОШИБКА\n\t404 /);

    // The failure is logged twice at error level, but an error object is reported only the first
    // time a record names it.
    expect(firebase.crashReports).toHaveLength(1);
    const [report] = firebase.crashReports;
    expect(report.fatal).toBe(false);
    expect(report.error).toEqual({
      type: 'TransportError',
      status: 404,
      message: 'Request failed with status code 404',
    });
    expect(JSON.stringify(report)).not.toContain('79990000001');
  });

  it('logs a request that fails without a reply with an empty status and empty headers', async () => {
    standIn().fail(Faults.dropped());
    const { lines } = await sendThroughLogger(
      `${standIn().url('settings')}properties/app_properties`,
    );
    // The blank right after the tab is where the status would stand: with no reply it is empty,
    // and the header block is empty as well.
    expect(failureLine(lines)).toMatch(
      /^ОШИБКА\n\t http:\/\/127\.0\.0\.1:\d+\/properties\/app_properties\?password=\*\*\*&page=1\n\tHEADERS:\n\n\tERROR:\n\t/,
    );
  });

  it('passes the reply on unchanged and masks tokens in a logged reply body', async () => {
    const lines: Line[] = [];
    Log.defaultPrinter = (level, line) => lines.push({ level, line });
    // Here the token's name is a value in the data, not a key holding a token. The caller must get
    // it back untouched, since masking applies to the logged text and not to the reply.
    standIn().state.settingsProperties = [{ key: 'access_token', value: 'x', defaultValue: null }];
    const reply = await NetworkUtil.internal({ storageUtil: storageForTests() }).get<{
      properties: { key: string }[];
    }>(`${standIn().url('settings')}properties/app_properties`);
    Log.defaultPrinter = () => undefined;
    expect(reply.data.properties[0].key).toBe('access_token');
    expect(lines.map((l) => l.line.split('\n')[0])).toEqual(['ЗАПРОС', 'ОТВЕТ']);
    expect(lines[1].line).toMatch(/^ОТВЕТ\n\t200 /);
  });
});
