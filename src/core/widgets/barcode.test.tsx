/*
 * Renders the barcode component and reads its rectangles back, so drawing and encoding are checked
 * together: the bars must decode to the original text and match the encoder's own list. The
 * encoder is also called directly for texts it must refuse.
 */
import { render } from '@testing-library/react-native';
import Svg, { Rect } from 'react-native-svg';

import { Code128Barcode, quietZoneModules } from './barcode';
import { encodeCode128 } from './barcode_code128';
import { decodeCode128, drawnBars } from '../../test_support/barcode_decode';

describe('Code128Barcode', () => {
  // Digits only switch to code set C; mixed texts stay in B or change sets midway.
  it.each(['*00007000123456', '*0000123', 'AB-12 cd', '0', '*0000000000'])(
    'draws bars that read back as %j',
    (text) => {
      const { UNSAFE_getAllByType } = render(<Code128Barcode value={text} />);
      const bars = drawnBars(UNSAFE_getAllByType(Rect), quietZoneModules);
      expect(decodeCode128(bars)).toBe(text);
      // The encoder counts `x` from the symbol's first bar, so this holds only once the quiet zone
      // is taken off the drawn positions.
      expect(bars).toEqual(encodeCode128(text).bars);
    },
  );

  it.each([[''], ['Карта 12']])('refuses %j, which Code 128 cannot carry', (text) => {
    expect(() => encodeCode128(text)).toThrow(RangeError);
  });

  it('leaves a quiet zone of ten modules on both sides', () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<Code128Barcode value="*0000123" />);
    const symbol = encodeCode128('*0000123');
    expect(Number(UNSAFE_getAllByType(Rect)[0].props.x)).toBe(quietZoneModules);
    // The final 100 is the component's default height.
    expect(UNSAFE_getByType(Svg).props.viewBox).toBe(
      `0 0 ${symbol.modules + 2 * quietZoneModules} 100`,
    );
  });
});
