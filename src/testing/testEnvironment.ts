// The jest environment of the app's tests: React Native's, plus one step at the end of
// every test body. jest lets the event loop turn between a test body and its afterEach
// hooks, and a timer firing then (a dialog's fade ending) updates the tree outside
// act(...). So the body's end is handled right away (the step jest.setup.ts installs from
// src/testing/endOfTest.ts).
import type { Circus } from '@jest/types';

// React Native's environment ships without types.
const ReactNativeEnvironment: typeof import('jest-environment-node').TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default class AppTestEnvironment extends ReactNativeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      const step = this.global.__afterTestBody as ((failed: boolean) => Promise<void>) | undefined;
      await step?.(event.name === 'test_fn_failure');
    }
  }
}
