// Device facilities replaced for tests: the preference store and the secure store keep
// values in memory, and Google sign-in is a mock each test sets up.
// The package's own mock reads an empty text back as null; this one keeps values exactly.
jest.mock('@react-native-async-storage/async-storage', () => {
  const memory = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => memory.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void memory.set(key, value)),
    removeItem: jest.fn(async (key: string) => void memory.delete(key)),
    clear: jest.fn(async () => memory.clear()),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, memory.get(k) ?? null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      pairs.forEach(([k, v]) => memory.set(k, v));
    }),
    getAllKeys: jest.fn(async () => [...memory.keys()]),
  };
  return { __esModule: true, default: storage, ...storage };
});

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

// Links handed to other apps: recorded, and taken unless a test says otherwise.
jest.mock('./src/platform/links', () => ({ links: { open: jest.fn(async () => true) } }));

// Documents handed to the print service: recorded, and the dialog closes at once.
jest.mock('./src/platform/printShare', () => ({
  printShare: { printPdf: jest.fn(async () => {}) },
}));

// The PDF writer is loaded with import() in the app; jest runs without ES module support.
jest.mock('./src/documents/loadPdfWriter', () => ({
  loadPdfWriter: async () => jest.requireActual('./src/documents/pdfWriter'),
}));

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('./src/platform/secureStore').secureStore.__memory.clear();
});

// Safe-area insets are measured natively; tests get fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
