import { cleanup, type screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** A node of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const hostTexts = new Set(['Text', 'RCTText', 'TextInput']);

/** Sets the phone's font size setting, as the platform reports it to the app. */
function setSystemFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
}

/** Runs each test of the enclosing block with the phone's font size at `fontScale`. */
export function withSystemFontScale(fontScale: number): void {
  beforeEach(() => setSystemFontScale(fontScale));
  afterEach(() => {
    // The rendered tree goes first: it would answer the change back to 1.
    cleanup();
    setSystemFontScale(1);
  });
}

interface ScaleProps {
  readonly allowFontScaling?: boolean;
  readonly maxFontSizeMultiplier?: number | null;
}

/** The cap of a text: its own, else its enclosing text's (the platform's rule). */
function capOf(node: ReactTestInstance): number | null | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string' || !hostTexts.has(at.type)) continue;
    const cap = (at.props as ScaleProps).maxFontSizeMultiplier;
    if (cap !== undefined && cap !== null) return cap;
  }
  return undefined;
}

/** How much the platform enlarges a drawn text at `fontScale`. */
function drawnScale(node: ReactTestInstance, fontScale: number): number {
  if ((node.props as ScaleProps).allowFontScaling === false) return 1;
  const cap = capOf(node);
  return cap === undefined || cap === null || cap === 0 ? fontScale : Math.min(fontScale, cap);
}

function describe(node: ReactTestInstance): string {
  const { testID, children, placeholder } = node.props as {
    testID?: string;
    children?: unknown;
    placeholder?: string;
  };
  const text = [children]
    .flat(Infinity)
    .filter((c) => typeof c === 'string' || typeof c === 'number')
    .join('');
  return `${String(node.type)} "${testID ?? (text || placeholder || '')}"`;
}

/** The drawn texts and text fields under `root` that would grow with the system font size. */
export function textsThatScale(root: ReactTestInstance, fontScale: number): string[] {
  return root
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && hostTexts.has(node.type))
    .filter((node: ReactTestInstance) => drawnScale(node, fontScale) !== 1)
    .map(describe);
}
