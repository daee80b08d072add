// React's commits are counted from the start, so that the end of a test can tell an update
// that came after its body (src/testing/commitCount.ts, endOfTest.ts).
require('./src/testing/commitCount').countCommits();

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

// Screen groups and the PDF writer are loaded with import() in the app; jest runs without
// ES module support for it.
jest.mock('./src/app/screens/loadScreens', () => ({
  loadScreens: Object.fromEntries(
    ['signedIn', 'registration'].map((group) => [
      group,
      async () => jest.requireActual(`./src/app/screens/${group}Screens`),
    ]),
  ),
}));

jest.mock('./src/documents/loadPdfWriter', () => ({
  loadPdfWriter: async () => jest.requireActual('./src/documents/pdfWriter'),
}));

// Screens draw as soon as they are opened, as on a device once their group is in.
beforeAll(async () => {
  await require('./src/app/RootNavigator').loadAllScreenGroups();
});

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('./src/platform/secureStore').secureStore.__memory.clear();
  // A run a test left unanswered holds its key app-wide; the next test starts free.
  require('./src/ui/common/actionRegistry').forgetActions();
});

// Safe-area insets are measured natively; tests get fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The photo picker answers what a test sets (nothing at first); the upload part carries the
// picked bytes as the web build sends them, so tests can read them back from the form.
jest.mock('./src/platform/imagePicker', () => ({
  imagePicker: {
    pickFromGallery: jest.fn(async () => undefined),
    pickImages: jest.fn(async () => []),
    takePhoto: jest.fn(async () => undefined),
    pickVideo: jest.fn(async () => undefined),
    recordVideo: jest.fn(async () => undefined),
  },
  imagePreviewUri: (file: { path: string }) => file.path,
  uploadFilePart: (file: { bytes: Uint8Array }) =>
    new Blob([file.bytes.slice()], { type: 'application/octet-stream' }),
}));

// The map view draws its camera and markers as plain views: the device map needs native code.
jest.mock('./src/platform/map', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  type MockPoint = { latitude: number; longitude: number };
  return {
    MapView: (props: {
      center: MockPoint;
      zoom: number;
      markers: { id: string; position: MockPoint; title?: string }[];
      onPress?: (p: MockPoint) => void;
    }) =>
      createElement(
        Pressable,
        {
          testID: 'map-view',
          accessibilityLabel: `Map at ${props.center.latitude}, ${props.center.longitude}, zoom ${props.zoom}`,
          onPress: () => props.onPress?.(props.center),
        },
        props.markers.map((m) =>
          createElement(
            Text,
            { key: m.id, testID: `map-marker-${m.id}` },
            `${m.title ?? ''} @ ${m.position.latitude}, ${m.position.longitude}`,
          ),
        ),
      ),
  };
});

// Date and time pickers as two small dialogs: the date one shows its range and picks its
// last day, the time one picks 14:30; both can be dismissed.
jest.mock('./src/ui/common/datePicker', () => {
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  const format = jest.requireActual('./src/ui/common/datePickerFormat');
  const day = (d?: Date) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'open');
  const button = (label: string, onPress: () => void) =>
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress },
      createElement(Text, null, label),
    );
  return {
    ...format,
    DatePickerDialog: (props: {
      visible: boolean;
      date: Date;
      firstDate?: Date;
      lastDate?: Date;
      onConfirm: (d: Date) => void;
      onDismiss: () => void;
    }) =>
      props.visible &&
      createElement(
        View,
        { testID: 'date-picker' },
        createElement(Text, null, `Days ${day(props.firstDate)} to ${day(props.lastDate)}`),
        button('Pick last day', () => {
          const last = props.lastDate ?? props.date;
          props.onConfirm(new Date(last.getFullYear(), last.getMonth(), last.getDate()));
        }),
        button('Dismiss date', props.onDismiss),
      ),
    TimePickerDialog: (props: {
      visible: boolean;
      onConfirm: (t: { hours: number; minutes: number }) => void;
      onDismiss: () => void;
    }) =>
      props.visible &&
      createElement(
        View,
        { testID: 'time-picker' },
        button('Pick 14:30', () => props.onConfirm({ hours: 14, minutes: 30 })),
        button('Dismiss time', props.onDismiss),
      ),
  };
});

// The clipboard: copies are recorded, and succeed unless a test says otherwise.
jest.mock('./src/platform/clipboard', () => ({
  clipboard: { copyText: jest.fn(async () => {}) },
}));

// The location service: on, permitted, and at a fixed position unless a test says otherwise.
jest.mock('./src/platform/location', () => ({
  location: {
    isServiceEnabled: jest.fn(async () => true),
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getCurrentPosition: jest.fn(async () => ({ latitude: -6.8, longitude: 39.28 })),
  },
}));

// The video surface is a plain view: its controls are recorded, and a test reports the
// player's state through `__surface.emit`, as the device player would.
jest.mock('./src/platform/video', () => {
  const { createElement, useImperativeHandle, useLayoutEffect } = require('react');
  const { View } = require('react-native');
  const surface = {
    emit: undefined as unknown,
    controls: {
      play: jest.fn(async () => {}),
      pause: jest.fn(),
      seekTo: jest.fn(async () => {}),
    },
  };
  return {
    ...jest.requireActual('./src/platform/videoTypes'),
    __surface: surface,
    VideoSurface: (props: { uri: string; fit: string; onStatus: unknown; ref?: unknown }) => {
      useImperativeHandle(props.ref, () => surface.controls, []);
      useLayoutEffect(() => {
        surface.emit = props.onStatus;
      });
      return createElement(View, {
        testID: 'video-surface',
        accessibilityLabel: `Video ${props.uri} (${props.fit})`,
      });
    },
  };
});

// No test reaches the network: each one installs the fake back end it needs.
require('./src/testing/fakeFetch').installNoNetwork();

// Every test body ends with its pending work flushed, then the screen unmounted; an update
// or an open request left by then fails the test (src/testing/endOfTest.ts).
require('./src/testing/endOfTest').installEndOfTest();

// The icon fonts: in the device build they are there from the start. Here an icon drawn
// before its font has loaded redraws itself when the load ends, at a moment no test waits
// for; loaded once up front, every icon draws at once.
beforeAll(async () => {
  const { loadAsync } = require('expo-font');
  await loadAsync({
    ...jest.requireActual('@expo/vector-icons/MaterialCommunityIcons').default.font,
    ...jest.requireActual('@expo/vector-icons/MaterialIcons').default.font,
  });
});

// findBy/waitFor give a loaded machine time before they give up.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// An unexpected console.error or console.warn fails its test (src/testing/consoleGuard.ts).
// Installed after the testing library, so its check runs after the library's own clean-up
// has unmounted the tree: what the unmount reports still counts.
require('./src/testing/consoleGuard').installConsoleGuard();
