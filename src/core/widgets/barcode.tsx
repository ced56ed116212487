import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { encodeCode128 } from './barcode_code128';

/** Scanners need a light margin of at least ten modules on each side. */
export const quietZoneModules = 10;

type Props = {
  /** The text the symbol carries. */
  readonly value: string;
  readonly height?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * A Code 128 symbol drawn as bars, stretched across the width it is given. It
 * draws no text of its own: the screen writes the human-readable line.
 */
export function Code128Barcode({ value, height = 100, color = '#000000', style, testID }: Props) {
  const symbol = useMemo(() => encodeCode128(value), [value]);
  const width = symbol.modules + 2 * quietZoneModules;
  return (
    <View style={[{ height, width: '100%' }, style]} testID={testID}>
      <Svg
        width="100%"
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        accessibilityLabel={value}
      >
        {symbol.bars.map((bar) => (
          <Rect
            key={bar.x}
            x={bar.x + quietZoneModules}
            y={0}
            width={bar.width}
            height={height}
            fill={color}
          />
        ))}
      </Svg>
    </View>
  );
}
