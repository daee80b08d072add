/*
 * Checks how the map view chooses between Google Maps and the plain box from the app config. The
 * config, the native map and its loader are mocked, while the adapter under test is the real one.
 * Each test sets the shared config object before drawing, because the adapter reads the flag on
 * every render.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { languageNotifier } from '../l10n/language';
import type { MapMarker } from './mapTypes';

/**
 * Tests replace expoConfig on this one object instead of mocking the module again. The "mock"
 * prefix is what lets a hoisted jest.mock factory refer to it.
 */
const mockAppConfig: { expoConfig: { extra?: Record<string, unknown> } | null } = {
  expoConfig: null,
};
jest.mock('expo-constants', () => ({ __esModule: true, default: mockAppConfig }));

// Google Maps itself needs native code: a view that shows what it was given.
jest.mock('react-native-maps', () => {
  // Required in here because jest hoists this factory above the imports and rejects references to
  // outside variables.
  const { createElement } = require('react');
  const { Text, View } = require('react-native');
  const NativeMap = (props: { provider: string; children: ReactNode }) =>
    createElement(
      View,
      { testID: 'google-map', accessibilityLabel: props.provider },
      props.children,
    );
  const Marker = (props: { identifier: string; coordinate: { latitude: number } }) =>
    createElement(Text, null, `marker ${props.identifier} ${props.coordinate.latitude}`);
  return { __esModule: true, default: NativeMap, Marker, PROVIDER_GOOGLE: 'google' };
});

// jest runs without ES module support, so the import() of the app becomes a require.
const mockLoadGoogleMaps = jest.fn(async () => require('react-native-maps'));
// The arrow looks the mock up only when called, so the factory does not need it to be initialised
// yet.
jest.mock('./mapLoader', () => ({ loadGoogleMaps: () => mockLoadGoogleMaps() }));

// The real adapter, not the stand-in every other test draws.
const { MapView } = jest.requireActual<typeof import('./map')>('./map');

const house = {
  id: 'house_exact_location',
  position: { latitude: -6.7924, longitude: 39.2083 },
  title: 'House location',
};

function drawMap(markers: MapMarker[] = [house]) {
  render(<MapView center={{ latitude: -6.8, longitude: 39.28 }} zoom={16} markers={markers} />);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the "not called" check counts its
  // own test alone.
  mockLoadGoogleMaps.mockClear();
  languageNotifier.setLanguage('en');
});

describe('a build without a Google Maps key', () => {
  it.each([
    ['no app config', null],
    ['no extra settings', {}],
    ['the key marked as missing', { extra: { googleMapsApiKeyConfigured: false } }],
    ['a flag that is not true', { extra: { googleMapsApiKeyConfigured: 'yes' } }],
  ])('with %s draws a box with the positions and never loads the native map', (_, config) => {
    mockAppConfig.expoConfig = config;
    // The second marker has no title, so its line is "-6.5, 39" with no prefix.
    drawMap([house, { id: 'selected', position: { latitude: -6.5, longitude: 39 } }]);
    expect(screen.getByTestId('map-unavailable')).toBeTruthy();
    expect(screen.getByText('Map not available')).toBeTruthy();
    expect(screen.getByText('House location: -6.7924, 39.2083')).toBeTruthy();
    expect(screen.getByText('-6.5, 39')).toBeTruthy();
    expect(screen.queryByTestId('google-map')).toBeNull();
    expect(mockLoadGoogleMaps).not.toHaveBeenCalled();
  });

  it('shows only the note while no position is marked, in the chosen language', () => {
    mockAppConfig.expoConfig = {};
    languageNotifier.setLanguage('sw');
    drawMap([]);
    // An exact match on the box's whole text, so an extra marker line would fail it.
    expect(screen.getByTestId('map-unavailable')).toHaveTextContent('Ramani haipatikani', {
      exact: true,
    });
  });
});

it('draws Google Maps with its markers when the build has a key', async () => {
  mockAppConfig.expoConfig = { extra: { googleMapsApiKeyConfigured: true } };
  drawMap();
  // The lazy component suspends first, so this waits; the provider shows through the label.
  expect(await screen.findByTestId('google-map')).toHaveProp('accessibilityLabel', 'google');
  expect(screen.getByText('marker house_exact_location -6.7924')).toBeTruthy();
  expect(screen.queryByTestId('map-unavailable')).toBeNull();
});
