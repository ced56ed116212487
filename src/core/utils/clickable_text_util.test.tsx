/*
 * Checks tappable text from the press to the platform call: single links, links found in a longer
 * text, and `launchUrl` called directly. Expo's linking module is mocked, so nothing really opens;
 * its two functions decide whether the platform has a handler and whether opening succeeds. The
 * outcome is read from the `openURL` calls, the recorded analytics events and the message held by
 * `scaffoldMessenger`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { installRecordingFirebase, type RecordingFirebase } from '../../platform/firebase';
import { getIt } from '../getit/get_it';
import { setupGetIt } from '../getit/setup_get_it';
import { AppText } from '../widgets/app_text';
import { LinkifiedText } from '../widgets/linkified_text';
import { ClickableTextUtil, clickableTextColor } from './clickable_text_util';
import { AppConstants, Environment } from './constants';
import { FirebaseAnalyticsUtil } from './firebase_analytics/firebase_analytics_util';
import { launchUrl } from './launch_url';
import { scaffoldMessenger } from './scaffold_messenger';

// Jest's transform lifts this call above the imports, so the modules under test get these two
// functions too. They return undefined until `beforeEach` gives them answers.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let firebase: RecordingFirebase;

beforeEach(async () => {
  AppConstants.setEnvironment(Environment.TEST);
  // `mockReset` drops the calls and answers left by the previous test; the default is then a
  // platform that has a handler and opens the link.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  firebase = installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
  getIt.reset();
  setupGetIt();
  getIt.registerLazySingleton(
    FirebaseAnalyticsUtil,
    () => new FirebaseAnalyticsUtil(async () => null),
  );
  await getIt.allReady();
  // The messenger is shared by the whole file, so a message left by one test would break the next
  // one's check for null.
  scaffoldMessenger.hideCurrentSnackBar();
});

async function tap(testID: string) {
  // The async `act` lets the promises started by the press settle, so the opening or the message
  // has happened when `tap` returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('ClickableTextUtil.create', () => {
  function renderLink(text: string, link: string) {
    render(<AppText>Позвоните {ClickableTextUtil.create(text, link)}</AppText>);
  }

  it('draws the text in the link colour and opens the link with the platform handler', async () => {
    renderLink('8 800 000-00-00', 'tel:+78000000000');
    expect(screen.getByTestId('clickable_text')).toHaveStyle({ color: clickableTextColor });
    await tap('clickable_text');
    expect(openURL).toHaveBeenCalledWith('tel:+78000000000');
    expect(firebase.events).toEqual([
      { name: 'clickable_text', parameters: { text: '8 800 000-00-00' } },
    ]);
    expect(scaffoldMessenger.current).toBeNull();
  });

  // In the first row the platform refuses; in the other two it would accept, so the refusal has to
  // come from the check of the scheme.
  it.each([
    ['the platform has no handler', 'mailto:help@solvary.example', false],
    ['the scheme is not one we open', 'javascript:alert(1)', true],
    ['the scheme is not one we open', 'intent://scan#Intent;end', true],
  ])(
    'says it cannot open the link when %s, and still reports the tap',
    async (_, link, handler) => {
      canOpenURL.mockResolvedValue(handler);
      renderLink('ссылка', link);
      await tap('clickable_text');
      expect(openURL).not.toHaveBeenCalled();
      expect(scaffoldMessenger.current).toMatchObject({
        kind: 'error',
        message: `Не удалось открыть ${link}`,
      });
      expect(firebase.events.map((e) => e.name)).toEqual(['clickable_text']);
    },
  );

  it('says it cannot open the link when opening fails', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    renderLink('сайт', 'https://solvary.example');
    await tap('clickable_text');
    expect(scaffoldMessenger.current?.message).toBe('Не удалось открыть https://solvary.example');
  });
});

describe('LinkifiedText', () => {
  it('makes the addresses in a mixed text tappable and leaves the rest plain', async () => {
    render(
      <LinkifiedText
        testID="body"
        text="Акция на www.solvary.example, вопросы: help@solvary.example или 8 (800) 555-35-35."
      />,
    );
    expect(screen.getByTestId('body')).toHaveTextContent(
      'Акция на www.solvary.example, вопросы: help@solvary.example или 8 (800) 555-35-35.',
    );
    // The text is cut into numbered parts, plain pieces included: part 0 is the words before the
    // site, 1 the site, 2 the words between, so the three links are 1, 3 and 5.
    await tap('body_link_1');
    await tap('body_link_3');
    await tap('body_link_5');
    // Each kind gets its own scheme: https for the site, mailto for the mail, tel for the phone,
    // whose brackets, blanks and dashes go and whose leading 8 turns into +7. The closing full
    // stop belongs to no link.
    expect(openURL.mock.calls).toEqual([
      ['https://www.solvary.example'],
      ['mailto:help@solvary.example'],
      ['tel:+78005553535'],
    ]);
    expect(screen.getByTestId('body_link_3')).toHaveStyle({ color: clickableTextColor });
  });
});

describe('launchUrl', () => {
  // `quiet` changes the message, never the result: the failing rows return false with and without
  // it.
  it.each`
    link                             | handler  | quiet    | opened   | message
    ${'https://solvary.example'}     | ${true}  | ${false} | ${true}  | ${undefined}
    ${'tel:+74951234567'}            | ${true}  | ${true}  | ${true}  | ${undefined}
    ${'mailto:help@solvary.example'} | ${false} | ${false} | ${false} | ${'Не удалось открыть mailto:help@solvary.example'}
    ${'mailto:help@solvary.example'} | ${false} | ${true}  | ${false} | ${undefined}
    ${'javascript:alert(1)'}         | ${true}  | ${false} | ${false} | ${'Не удалось открыть javascript:alert(1)'}
    ${'javascript:alert(1)'}         | ${true}  | ${true}  | ${false} | ${undefined}
  `(
    '$link with a handler $handler, quiet $quiet: opened $opened, message $message',
    async ({ link, handler, quiet, opened, message }) => {
      canOpenURL.mockResolvedValue(handler);
      expect(await launchUrl(link, { quiet })).toBe(opened);
      expect(openURL.mock.calls).toEqual(opened ? [[link]] : []);
      expect(scaffoldMessenger.current?.message).toBe(message);
    },
  );

  it('a quiet link that fails to open says nothing either', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    expect(await launchUrl('tel:+74951234567', { quiet: true })).toBe(false);
    expect(scaffoldMessenger.current).toBeNull();
  });
});
