// The device picker: a picked file stays where the picker left it; only its address and name
// are handed on, and the upload sends the file from that address.
const mockPicker = {
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  CameraType: { back: 'back' },
  VideoExportPreset: { Passthrough: 0 },
};
// Jest hoists this call above the requires and lets the factory name an outer variable only
// because it starts with "mock". The factory runs when requireActual below loads the adapter,
// after mockPicker has been assigned.
jest.mock('expo-image-picker', () => mockPicker);

// The real adapter, not the stand-in every other test uses.
const { imagePicker, imagePreviewUri, uploadFilePart } =
  jest.requireActual<typeof import('./imagePicker')>('./imagePicker');

const cached = (name: string) => `file:///data/user/0/com.lomavu.mobile/cache/ImagePicker/${name}`;
const answer = (...names: string[]) => ({
  canceled: false,
  assets: names.map((name) => ({ uri: cached(name), width: 1, height: 1 })),
});

const fetchSpy = jest.fn();
// Recorded calls are dropped before each test, so a check that nothing was fetched covers that
// test alone.
beforeEach(() => {
  fetchSpy.mockReset();
  global.fetch = fetchSpy;
});

// Each row names the launcher its function must end in. The two camera rows first pass the
// permission request, which the mock grants by default.
describe.each([
  ['pickFromGallery', () => imagePicker.pickFromGallery(75), 'launchImageLibraryAsync'],
  ['pickImages', () => imagePicker.pickImages(), 'launchImageLibraryAsync'],
  ['takePhoto', () => imagePicker.takePhoto(), 'launchCameraAsync'],
  ['pickVideo', () => imagePicker.pickVideo(), 'launchImageLibraryAsync'],
  ['recordVideo', () => imagePicker.recordVideo(), 'launchCameraAsync'],
] as const)('%s', (_, pick, launcher) => {
  it('hands on the file address and name, reading no bytes', async () => {
    mockPicker[launcher].mockResolvedValueOnce(answer('7f3a.mp4'));
    const result = await pick();
    // pickImages resolves to an array and the others to a single file; wrapping the single one
    // lets one expectation serve all five rows.
    const picked = Array.isArray(result) ? result : [result];
    // The name is cut from the address after its last slash. An entry that also carried bytes
    // would fail here.
    expect(picked).toEqual([{ path: cached('7f3a.mp4'), fileName: '7f3a.mp4' }]);
    const [options] = mockPicker[launcher].mock.calls[0];
    expect(options.base64).toBeFalsy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('hands on nothing when the picker is closed', async () => {
    mockPicker[launcher].mockResolvedValueOnce({ canceled: true, assets: null });
    const result = await pick();
    // A closed picker gives [] from pickImages and undefined from the others; filter(Boolean)
    // turns [undefined] into [] as well.
    expect(Array.isArray(result) ? result : [result].filter(Boolean)).toEqual([]);
  });
});

it('keeps the order of several picked photos', async () => {
  mockPicker.launchImageLibraryAsync.mockResolvedValueOnce(answer('a.jpg', 'b.png', 'c.jpg'));
  const picked = await imagePicker.pickImages();
  expect(picked.map((p) => p.fileName)).toEqual(['a.jpg', 'b.png', 'c.jpg']);
});

it('opens no camera when its permission is refused', async () => {
  mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
  // The camera rows above used this same mock, so their calls must be cleared before asserting
  // that none happened.
  mockPicker.launchCameraAsync.mockClear();
  expect(await imagePicker.takePhoto()).toBeUndefined();
  expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
});

it('draws and uploads a picked file from its address', () => {
  const file = { path: cached('a.jpg'), fileName: 'a.jpg' };
  expect(imagePreviewUri(file)).toBe(cached('a.jpg'));
  // The part is a plain object merely typed as Blob, so its fields can be compared directly.
  expect(uploadFilePart(file)).toEqual({
    uri: cached('a.jpg'),
    name: 'a.jpg',
    type: 'application/octet-stream',
  });
});
