// Device facilities replaced for tests: the preference store and the secure store keep
// values in memory, and Google sign-in is a mock each test sets up.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('./src/platform/secureStore', () => {
  const memory = new Map<string, string>();
  return {
    secureStore: {
      get: jest.fn(async (key: string) => memory.get(key)),
      set: jest.fn(async (key: string, value: string) => void memory.set(key, value)),
      remove: jest.fn(async (key: string) => void memory.delete(key)),
      __memory: memory,
    },
  };
});

jest.mock('./src/platform/googleSignIn', () => ({
  googleSignIn: { configure: jest.fn(async () => {}), signIn: jest.fn(async () => undefined) },
}));

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('./src/platform/secureStore').secureStore.__memory.clear();
});
