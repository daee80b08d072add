/*
 * Drives the form for a new listing as a landlord and checks both what the screen shows and what
 * reaches the double. The helpers open the form, choose photos and fill in the fields; the tests
 * combine them, submit and then read the requests that the double recorded. Submitting takes two
 * requests: JSON creates the listing, then a multipart request uploads the media to the id from
 * the first answer. The recorded requests are cleared shortly before submitting, so that signing
 * in does not count among them.
 */
import type { Locator, Page } from '@playwright/test';

import { listingPhoto } from '../backend-double/src/images';
import { expect, notice, seedAccounts, signInAs, test, topBarTitle } from './support/fixtures';

/** The house's position the browser reports. */
const house = { latitude: -6.7731, longitude: 39.2403 };

// With the permission granted beforehand the browser asks nothing and reports this position.
test.use({ geolocation: house, permissions: ['geolocation'] });

function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

async function openAddListing(page: Page): Promise<void> {
  await signInAs(page, 'landlord');
  await shown(page, 'Add Listing').click();
  await expect(topBarTitle(page)).toHaveText('Add Listing');
}

/** Answers the hidden file input that the Gallery button opens with two photos. */
async function pickTwoPhotos(page: Page): Promise<void> {
  // The wait starts before the click, or the event could pass unheard. It is awaited only after
  // the click, because nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'Gallery').click();
  await (
    await chooser
  ).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: listingPhoto(1) },
    { name: 'kitchen.png', mimeType: 'image/png', buffer: listingPhoto(2) },
  ]);
  // Shows that the app has taken the files, so the caller can go on.
  await expect(shown(page, '2 image(s) selected')).toBeVisible();
}

async function fillForm(page: Page): Promise<void> {
  await field(page, 'Title').fill('Garden flat near the beach');
  await field(page, 'Approximate Location').fill('Msasani, Dar es Salaam');
  await field(page, 'Monthly Rent / Price per Month').fill('650000');
  await field(page, 'Minimum Months Required').fill('3');
  await field(page, 'Description').fill('Two rooms, a garden and a water tank.');
  // The position arrives asynchronously and fills 'Exact Location' by itself. The checks below
  // wait for it, so that the form is not submitted without coordinates.
  await shown(page, 'Use Current House Location').click();
  await expect(notice(page, 'House GPS location captured')).toBeVisible();
  await expect(field(page, 'Exact Location')).toHaveValue('GPS captured: -6.7731, 39.2403');
  await expect(shown(page, 'Selected: -6.7731, 39.2403')).toBeVisible();
}

async function screenshotForm(page: Page, name: string): Promise<void> {
  // Tall enough for the whole form: its scroll view does not grow the page.
  await page.setViewportSize({ width: 412, height: 2300 });
  // Saved with the test's results for people to look at; it is not compared with a stored picture.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await page.setViewportSize({ width: 412, height: 839 });
}

test('a landlord adds a listing with two photos and the GPS position', async ({ page, double }) => {
  await openAddListing(page);
  await pickTwoPhotos(page);
  await fillForm(page);
  await screenshotForm(page, 'add-listing-light');
  await double.clearRequests();

  await shown(page, 'Create Listing').click();
  // The form stays open when an upload fails, so reaching the home screen means that both requests
  // have been answered.
  await expect(topBarTitle(page)).toHaveText('Landlord Home');

  const create = await double.onlyRequest({ method: 'POST', path: '/listings/' });
  expect(create.headers['content-type']).toBe('application/json');
  // Compares the whole body, so an extra or missing field fails. Numbers typed as text must arrive
  // as numbers: '650000' becomes 650000. Fields that `fillForm` leaves alone show the form's
  // defaults, such as one unit with none occupied.
  expect(JSON.parse(create.body_text ?? '')).toEqual({
    title: 'Garden flat near the beach',
    approximate_location: 'Msasani, Dar es Salaam',
    exact_location: 'GPS captured: -6.7731, 39.2403',
    exact_latitude: house.latitude,
    exact_longitude: house.longitude,
    price: 650000,
    minimum_months: 3,
    description: 'Two rooms, a garden and a water tank.',
    property_type: 'apartment',
    bedrooms: 1,
    bathrooms: 1,
    is_furnished: false,
    has_parking: false,
    is_multi_unit_property: false,
    total_units: 1,
    occupied_units: 0,
    accept_existing_tenants: false,
  });
  const id = (JSON.parse(create.answer_text ?? '') as { listing: { id: number } }).listing.id;

  const upload = await double.onlyRequest({ method: 'POST', path: `/listings/${id}/upload-media` });
  expect(upload.seq).toBeGreaterThan(create.seq);
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The parts arrive as application/octet-stream although the files were picked as image/png. The
  // sizes show that the photos came through at full length.
  expect(upload.form_parts).toEqual([
    {
      name: 'files',
      filename: 'front.png',
      content_type: 'application/octet-stream',
      size: listingPhoto(1).length,
    },
    {
      name: 'files',
      filename: 'kitchen.png',
      content_type: 'application/octet-stream',
      size: listingPhoto(2).length,
    },
  ]);

  // The landlord's listings answer carries the new listing, unverified, with both photos.
  const token = await double.tokenFor('landlord');
  // Asks the double directly and not through the page, so it shows what was stored whatever the
  // app displays.
  const mine = (await (
    await fetch(`${double.url}/listings/my`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as Record<string, unknown>[];
  const added = mine.find((l) => l.id === id);
  expect(added).toMatchObject({
    owner_id: seedAccounts.landlord.id,
    title: 'Garden flat near the beach',
    verification_status: 'unverified',
    exact_latitude: house.latitude,
  });
  const media = added?.media as { file_url: string; media_type: string }[];
  expect(media.map((m) => m.media_type)).toEqual(['image', 'image']);
  // Fetching the second photo and comparing its bytes also proves that the media kept the order in
  // which they were picked.
  const served = await fetch(double.url + media[1].file_url);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer()).equals(listingPhoto(2))).toBe(true);
});

test('an upload that fails leaves one listing: the retry only uploads, to it', async ({
  page,
  double,
}) => {
  await openAddListing(page);
  // A file the double refuses: neither a photo nor a video.
  const chooser = page.waitForEvent('filechooser');
  // The file is offered as image/png but holds plain text. The refusal comes from the upload
  // route, when the listing already exists, which is the state the retry has to cope with.
  await shown(page, 'Gallery').click();
  await (
    await chooser
  ).setFiles([{ name: 'notes.txt', mimeType: 'image/png', buffer: Buffer.from('not a photo') }]);
  await expect(shown(page, '1 image(s) selected')).toBeVisible();
  await fillForm(page);
  await double.clearRequests();

  await shown(page, 'Create Listing').click();
  await expect(
    notice(
      page,
      'Exception: Media upload failed | Status: 400 | Body: {"detail":"\\"notes.txt\\" is neither a photo nor a video"}',
    ),
  ).toBeVisible();
  await expect(topBarTitle(page)).toHaveText('Add Listing');
  // The refused file has to go first, or the retry would send it again.
  await page.getByRole('button', { name: 'Remove notes.txt' }).filter({ visible: true }).click();
  await pickTwoPhotos(page);
  await shown(page, 'Retry Media Upload').click();
  await expect(topBarTitle(page)).toHaveText('Landlord Home');

  const { id, uploads } = await double.createdListingUploads();
  // Both attempts go to the same id, first refused with 400 and then accepted with 200.
  expect(uploads.map((u) => [u.path, u.status])).toEqual([
    [`/listings/${id}/upload-media`, 400],
    [`/listings/${id}/upload-media`, 200],
  ]);
  expect(uploads[1].form_parts?.map((part) => part.filename)).toEqual(['front.png', 'kitchen.png']);
  const { listings, listing_media } = await double.store<{
    listings: { id: number; title: string }[];
    listing_media: { listing_id: number }[];
  }>();
  // A single id for this title proves that the retry did not create a second listing.
  expect(listings.filter((l) => l.title === 'Garden flat near the beach').map((l) => l.id)).toEqual(
    [id],
  );
  // Two rows are the two photos of the retry; the refused upload left none behind.
  expect(listing_media.filter((m) => m.listing_id === id)).toHaveLength(2);
});

test('the form in the dark theme, with a required field missing', async ({ page, double }) => {
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await openAddListing(page);
  await pickTwoPhotos(page);
  // Four units less one occupied must show as 3 / 4 further down.
  await page.getByRole('switch', { name: 'Multi-unit Property' }).click();
  await field(page, 'Total Units').fill('4');
  await field(page, 'Occupied Units').fill('1');
  await expect(shown(page, 'Available Units: 3 / 4')).toBeVisible();
  await fillForm(page);
  // Comes after `fillForm`, which would overwrite it. Three blanks must count as a missing title.
  await field(page, 'Title').fill('   ');
  await screenshotForm(page, 'add-listing-dark');
  await double.clearRequests();

  await shown(page, 'Create Listing').click();
  await expect(notice(page, 'Please fill all required fields')).toBeVisible();
  // The notice has been awaited by now, so the click was handled and an empty list means that the
  // form stopped before sending anything.
  expect(await double.requests({ method: 'POST' })).toHaveLength(0);
  await expect(topBarTitle(page)).toHaveText('Add Listing');
});
