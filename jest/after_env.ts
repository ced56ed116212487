// Screen tests wait for what they need; on a loaded machine a reply from the
// stand-in or a first render can take seconds, so the waits allow for that.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
