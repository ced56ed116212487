import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from './app_text';
import { ToolkitFrame, installToolkit, toolkitParts } from './toolkit_frame';

/** Stands in for the toolkit's provider: marks what it wraps. */
function Provider({ children }: { readonly children: ReactNode }) {
  return <View>{children}</View>;
}

/** A page with state of its own, which a remount would lose. */
function Counter({ testID }: { readonly testID: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID={testID}>
      <AppText>{`${testID}: ${count}`}</AppText>
    </Pressable>
  );
}

const parts = { Text: AppText };

describe('ToolkitFrame', () => {
  it('wraps screens that mount after the toolkit arrived, once, and leaves drawn ones as they are', () => {
    expect(() => toolkitParts()).toThrow(/signed-in area/);
    const { rerender } = render(
      <View>
        <ToolkitFrame>
          <Counter testID="sign_in" />
        </ToolkitFrame>
      </View>,
    );
    expect(screen.UNSAFE_queryAllByType(Provider)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sign_in'));

    act(() => installToolkit(Provider, parts));
    expect(toolkitParts()).toBe(parts);
    rerender(
      <View>
        <ToolkitFrame>
          <Counter testID="sign_in" />
        </ToolkitFrame>
        <ToolkitFrame>
          <ToolkitFrame>
            <Counter testID="shell_page" />
          </ToolkitFrame>
        </ToolkitFrame>
      </View>,
    );
    // The page drawn before keeps its state and stays unwrapped.
    expect(screen.getByText('sign_in: 1')).toBeTruthy();
    // The new screen gets one provider, however deep its frames nest.
    const providers = screen.UNSAFE_getAllByType(Provider);
    expect(providers).toHaveLength(1);
    expect(providers[0]!.findAllByProps({ testID: 'shell_page' }).length).toBeGreaterThan(0);
    expect(providers[0]!.findAllByProps({ testID: 'sign_in' })).toHaveLength(0);
  });
});
