import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The chain's mark from assets/launcher/logo.svg, drawn in one colour (white
 * on the app bar): the plate as an outline so that the letter stays visible.
 */
export function LogoTitle({ height = 40, color = '#FFFFFF' }: { height?: number; color?: string }) {
  return (
    <Svg width={height} height={height} viewBox="0 0 256 256" testID="app_bar_logo">
      <Rect
        x={16}
        y={16}
        width={224}
        height={224}
        rx={52}
        fill="none"
        stroke={color}
        strokeWidth={14}
      />
      <Path
        d="M176 84a64 64 0 1 0 0 88"
        fill="none"
        stroke={color}
        strokeWidth={30}
        strokeLinecap="round"
      />
      <Circle cx={184} cy={128} r={14} fill={color} />
    </Svg>
  );
}
