import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { User } from '../../../core/user/domain/model/user';
import { userFeature } from '../../../core/user/domain/provider/user_provider';
import { MessageUtil } from '../../../core/utils/message_util';
import type { BarcodeCameraProps, ScannedCode } from '../../../platform/barcode_camera';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { inScanWindow, scanWindow } from '../domain/provider/barcode_lookup';
import { BarcodeScanner, noCameraText, notFoundText } from './barcode_scanner';

// The camera is the phone's; the page is handed the codes a camera would read.
const camera: { props?: BarcodeCameraProps; granted: boolean } = { granted: true };
// The functions look at the shared camera object when they are called, not when the module is
// mocked, so a test can choose the access answer right before rendering.
jest.mock('../../../platform/barcode_camera', () => ({
  prepareBarcodeDecoder: async () => undefined,
  requestCameraAccess: async () => camera.granted,
  BarcodeCamera: (props: BarcodeCameraProps) => {
    camera.props = props;
    return null;
  },
}));

const standIn = standInForTests();

/**
 * The user is set before rendering. The router spies do nothing, so the scanner stays mounted even
 * after a product is found and can be handed more codes.
 */
async function openScanner({ granted = true } = {}) {
  camera.granted = granted;
  camera.props = undefined;
  const scope = scopeForTests(standIn());
  scope.get(userFeature).initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk' }));
  const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
  const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
  const error = jest.spyOn(MessageUtil, 'error').mockImplementation(() => undefined);
  renderInScope(scope, <BarcodeScanner routeName={RouteName.barcodeScanner} query={{}} />);
  // The camera's answer arrives at once.
  await act(async () => undefined);
  return { pop, push, error };
}

/**
 * Waits for the camera view first, because camera.props is unset until access is granted. Codes
 * given without bounds count as inside the window, so tests need no layout.
 */
async function read(...codes: ScannedCode[]) {
  await screen.findByTestId('barcode_scanner_body');
  act(() => camera.props!.onCodes(codes));
}

const lookups = () => standIn().requests.filter((r) => r.path === '/product/findByBarcode');
const barcodeOf = (id: number) =>
  standIn().state.catalog.products.find((p) => p.id === id)!.barcode;

afterEach(() => jest.restoreAllMocks());

describe('BarcodeScanner', () => {
  it('skips an empty code, looks the next one up, and puts its product in the scanner\u2019s place', async () => {
    const { pop, push } = await openScanner();
    // One frame with three codes: the empty one is passed over, 11003 is looked up, and 11004 is
    // never asked for.
    await read({ data: '' }, { data: barcodeOf(11003) }, { data: barcodeOf(11004) });
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(RouteName.productDetails, { productId: '11003' });
    expect(lookups().map((r) => r.query.barcode)).toEqual([[barcodeOf(11003)]]);
    // Found: the page takes no further codes.
    await read({ data: barcodeOf(11005) });
    expect(lookups()).toHaveLength(1);
  });

  it('says once that a code held in front of the camera is unknown, and reads another', async () => {
    const { error, push } = await openScanner();
    await read({ data: '4600000000000' });
    await waitFor(() => expect(error).toHaveBeenCalledWith(notFoundText));
    // The same unknown code in two more frames brings neither a second request nor a second
    // message; only a different code is looked up again.
    await read({ data: '4600000000000' });
    await read({ data: '4600000000000' });
    expect(error).toHaveBeenCalledTimes(1);
    expect(lookups()).toHaveLength(1);
    await read({ data: barcodeOf(11003) });
    await waitFor(() => expect(push).toHaveBeenCalled());
  });

  it('ignores every code while a lookup runs, with the spinner in the frame', async () => {
    // The fault has a delay and no status, so the answer is still the product, one second late.
    // That leaves time to see the spinner and to offer a second code.
    standIn().fail({ service: 'catalog', path: '/product/findByBarcode', delayMs: 1_000 });
    const { push } = await openScanner();
    await read({ data: barcodeOf(11003) });
    expect(await screen.findByTestId('barcode_scanner_busy')).toBeTruthy();
    await read({ data: barcodeOf(11004) });
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(lookups()).toHaveLength(1);
  });

  it('reads only codes whose centre lies in the window', async () => {
    // Side 390 − 50 = 340, left (390 − 340) / 2 = 25, top (700 − 340) / 2 = 180; the window
    // therefore spans x 25 to 365 and y 180 to 520.
    const window = scanWindow(390, 700);
    expect(window).toEqual({ left: 25, top: 180, side: 340 });
    // Builds a 20 by 10 box around a centre point. Centre x 20 is left of 25 and centre y 100 is
    // above 180, so both of those are outside.
    const at = (x: number, y: number) => ({ x: x - 10, y: y - 5, width: 20, height: 10 });
    expect(inScanWindow(at(195, 350), window)).toBe(true);
    expect(inScanWindow(at(20, 350), window)).toBe(false);
    expect(inScanWindow(at(195, 100), window)).toBe(false);
    expect(inScanWindow(undefined, window)).toBe(true);
  });

  it('says when there is no camera to use, with a way back', async () => {
    const { pop } = await openScanner({ granted: false });
    expect(await screen.findByText(noCameraText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('barcode_scanner_back'));
    expect(pop).toHaveBeenCalled();
  });

  it('says so too when the camera fails to start', async () => {
    await openScanner();
    await screen.findByTestId('barcode_scanner_body');
    // Access was granted here, so this covers the later way into the same refused view.
    act(() => camera.props!.onUnavailable());
    expect(await screen.findByText(noCameraText)).toBeTruthy();
  });
});
