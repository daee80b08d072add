/*
 * Tests the gallery through the running app: the route is pushed onto the real navigator, and what
 * the screen shows is read back by label and test id. Scroll and error events are fired by hand,
 * since nothing really scrolls or loads here. A second group checks the two pure rules, the start
 * page and the zoom limits, as plain tables without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushScreen, renderApp } from '../../testing/renderApp';
import { startPage } from './PhotoGalleryScreen';
import { clampScale } from './PhotoGalleryZoom';

const photos = [1, 2, 3, 4, 5].map((n) => ({ fileUrl: `/media/p${n}.png`, mediaType: 'image' }));

/**
 * Resolves once the "n / m" title is on screen, so a test can query the pages straight away. The
 * number expected in the title goes through startPage, as it does in the screen.
 */
async function open(startIndex: number, list = photos) {
  renderApp();
  act(() => pushScreen('PhotoGallery', { photos: list, startIndex }));
  return screen.findByText(`${startPage(startIndex, list.length) + 1} / ${list.length}`);
}

describe('the gallery', () => {
  it('opens on the start photo and follows the page mostly in view', async () => {
    await open(2);
    const pager = screen.getByTestId('gallery-pager');
    expect(pager.props.initialScrollIndex).toBe(2);
    const third = within(screen.getByLabelText('Photo 3 of 5')).getByTestId('gallery-photo');
    expect(third.props.source).toEqual({ uri: 'http://127.0.0.1:8000/media/p3.png' });

    // The page width is taken from the pager's own layout function, so the offsets below fit
    // whatever window size the test runs with.
    const width = pager.props.getItemLayout(null, 1).length;
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: width * 5, height: 600 },
          layoutMeasurement: { width, height: 600 },
        },
      });
    // 3.6 pages rounds to page index 4, the fifth photo; 0.4 below rounds back to index 0.
    scrollTo(width * 3.6);
    expect(screen.getByText('5 / 5')).toBeTruthy();
    scrollTo(width * 0.4);
    expect(screen.getByText('1 / 5')).toBeTruthy();
  });

  it('a photo that cannot be loaded shows the failure on its page only', async () => {
    await open(0, [
      { fileUrl: '/media/gone.png', mediaType: 'image' },
      { fileUrl: 'https://cdn.example/b.png', mediaType: 'image' },
    ]);
    const page = (n: number) => within(screen.getByLabelText(`Photo ${n} of 2`));
    const gone = page(1).getByTestId('gallery-photo');
    expect(gone.props.source).toEqual({ uri: 'http://127.0.0.1:8000/media/gone.png' });
    // The error event takes the image off page 1 and puts the message there; page 2 keeps its own
    // state.
    fireEvent(gone, 'error');
    expect(page(1).getByText('Failed to load image')).toBeTruthy();
    expect(page(2).getByTestId('gallery-photo').props.source).toEqual({
      uri: 'https://cdn.example/b.png',
    });
    expect(page(2).queryByText('Failed to load image')).toBeNull();
  });

  it('a photo with an empty path loads nothing and shows the failure', async () => {
    await open(0, [
      { fileUrl: '', mediaType: 'image' },
      { fileUrl: '/media/p2.png', mediaType: 'image' },
    ]);
    const page = (n: number) => within(screen.getByLabelText(`Photo ${n} of 2`));
    expect(page(1).queryByTestId('gallery-photo')).toBeNull();
    expect(page(1).getByText('Failed to load image')).toBeTruthy();
    expect(page(2).getByTestId('gallery-photo').props.source).toEqual({
      uri: 'http://127.0.0.1:8000/media/p2.png',
    });
  });
});

describe('gallery rules', () => {
  // Past the end, 7 of 5 falls back to the last index, 4; below the start, -1 becomes 0.
  it.each([
    [2, 5, 2],
    [7, 5, 4],
    [-1, 5, 0],
    [0, 0, 0],
  ])('start index %i of %i photos opens page %i', (start, count, page) => {
    expect(startPage(start, count)).toBe(page);
  });

  it('zoom stays within 1 and 2.5 times', () => {
    expect([0.5, 1, 2, 3].map(clampScale)).toEqual([1, 1, 2, 2.5]);
  });
});
