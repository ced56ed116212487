// The React Native test environment, keeping Node's own HTTP globals aside
// before Expo's runtime replaces them, so that tests talk to the stand-in over
// real loopback HTTP (see jest.setup.ts).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: this.global.fetch,
      Request: this.global.Request,
      Response: this.global.Response,
      Headers: this.global.Headers,
      AbortController: this.global.AbortController,
    };
  }
};
