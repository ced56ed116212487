/*
 * These tests pin down what a network picture shows through its life: the address it asks for in
 * each environment, the spinner while it waits, and the error icon after a failure. Nothing is
 * fetched, since the tests fire the image's load and error events by hand. The chosen environment
 * lives in AppConstants, outside any one test, so it is set again before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConstants, Environment } from '../utils/constants';
import { NetworkPicture } from './network_picture';

function picture(address: string) {
  return (
    <NetworkPicture
      address={address}
      style={{ width: 50, height: 50 }}
      errorIconSize={24}
      spinnerSize={40}
      testID="picture"
      errorTestID="picture_error"
      spinnerTestID="picture_spinner"
    />
  );
}

/**
 * The rendered image carries its source as a list, so the address is read from the first entry.
 */
const shownAddress = () =>
  (screen.getByTestId('picture').props.source as readonly { readonly uri: string }[])[0].uri;

beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

describe('NetworkPicture', () => {
  it.each([
    [Environment.LOCAL, 'http://10.0.2.2:8091/pictures/11003-1.png'],
    [Environment.TEST, 'http://localhost:8091/pictures/11003-1.png'],
    [Environment.PROD, 'http://localhost:8091/pictures/11003-1.png'],
  ])('in %s loads a picture the service names on its local host as %s', (environment, loaded) => {
    AppConstants.setEnvironment(environment);
    render(picture('http://localhost:8091/pictures/11003-1.png'));
    expect(shownAddress()).toBe(loaded);
  });

  it('spins while it loads and stops once the picture is in', () => {
    render(picture('http://127.0.0.1:8091/pictures/1.png'));
    expect(screen.getByTestId('picture_spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('picture'), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('picture_spinner')).toBeNull();
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it('shows the error icon for a failed picture, and forgets the failure for another address', async () => {
    render(picture('http://127.0.0.1:8091/pictures/gone.png'));
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'not found' } });
    // The icon font loads first.
    expect(await screen.findByTestId('picture_error')).toBeTruthy();
    // The icon replaces the image rather than covering it, so the image's id is gone too.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.queryByTestId('picture_spinner')).toBeNull();

    // The same tree position gets a new address, hence a new key: the failed state is dropped with
    // the old instance.
    screen.rerender(picture('http://127.0.0.1:8091/pictures/2.png'));
    expect(screen.queryByTestId('picture_error')).toBeNull();
    expect(shownAddress()).toBe('http://127.0.0.1:8091/pictures/2.png');
  });
});
