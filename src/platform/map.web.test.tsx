/*
 * Checks the web map's arithmetic in both directions: a press in pixels becomes a position, and a
 * marker's position becomes pixels. Both tests go through drawn, which renders a 400 by 300 box,
 * so the centre lies at pixel (200, 150).
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { degreesPerPixel, MapView } from './map.web';

const center = { latitude: -6.8, longitude: 39.28 };

function drawn(onPress = jest.fn()) {
  render(
    <MapView
      center={center}
      zoom={16}
      markers={[{ id: 'house', position: { latitude: -6.8, longitude: 39.281 }, title: 'House' }]}
      onPress={onPress}
    />,
  );
  // No real layout happens here; without this event the size would stay 0 by 0 and offsets would
  // count from the corner.
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
  return onPress;
}

it('reports the clicked position from the centre and the zoom scale', () => {
  const onPress = drawn();
  // 300 - 200 is 100 pixels east and 50 - 150 is 100 pixels up, hence north: both coordinates grow
  // by 100 * scale.
  fireEvent.press(screen.getByTestId('map-view'), {
    nativeEvent: { locationX: 300, locationY: 50 },
  });
  const scale = degreesPerPixel(16);
  const [position] = onPress.mock.calls[0];
  expect(position.longitude).toBeCloseTo(center.longitude + 100 * scale, 9);
  expect(position.latitude).toBeCloseTo(center.latitude + 100 * scale, 9);
});

it('places a marker east of the centre by its distance in pixels, with its title', () => {
  drawn();
  const marker = screen.getByTestId('map-marker-house');
  const style = Object.assign({}, ...[marker.props.style].flat()) as { left: number; top: number };
  // 0.001° east at zoom 16 is about 46.6 pixels; the pin's tip (16 px in, 32 down) marks it.
  expect(style.left).toBeCloseTo(200 + 0.001 / degreesPerPixel(16) - 16, 6);
  expect(style.top).toBe(150 - 32);
  expect(screen.getByText('House')).toBeTruthy();
});
