// The baseline: a blank react-native-web page, bundled by the same Expo export.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function Blank() {
  return createElement(View, { testID: 'blank_root', style: { flex: 1 } });
}

registerRootComponent(Blank);
