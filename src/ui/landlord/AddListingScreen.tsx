// The landlord's form for a new listing: photos and a video, the details, an optional
// multi-unit block and the house's position. Submitting creates the listing and then
// uploads the picked media to it; the screen closes with true.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ListingCreationService, type MediaFile } from '../../api/ListingCreationService';
import { useTranslate } from '../../l10n/translate';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { location } from '../../platform/location';
import type { MapPoint } from '../../platform/mapTypes';
import { AuthField } from '../common/formFields';
import { AppCard } from '../common/AppCard';
import { CheckboxRow } from '../common/ChoiceRow';
import { showNotice } from '../common/notices';
import { useCloseWithResult } from '../common/screenResult';
import { TopBar } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { MediaPickButtons, PhotoStrip, VideoRow, type FormMedia } from './AddListingMedia';
import {
  availableUnitsLabel,
  parseWholeNumber,
  positionText,
  unitCounts,
} from '../common/listingForm';
import { ListingMapPicker, PropertyTypeDropdown, SwitchRow } from '../common/listingFormControls';

/** The name a video is sent under when its own is not known. */
export const defaultVideoFileName = 'property_video.mp4';

/** The submit button: the create, or, once the listing exists, the upload alone. */
function submitButtonText(created: boolean, submitting: boolean, t: (key: string) => string) {
  // Until the listing exists, both labels speak of the create. In one submit the text goes from
  // "Creating..." to the upload label, because created turns true between the two requests. After
  // a failed upload it reads as a retry.
  if (!created) return submitting ? 'Creating...' : 'Create Listing';
  return t(submitting ? 'uploading_media' : 'retry_media_upload');
}

/**
 * Counts every picked photo and video. It sits outside the component, so the count goes on when
 * the form is closed and opened again and no key comes up twice.
 */
let picks = 0;
/**
 * Gives a picked file a key of its own. The same image picked twice becomes two entries with
 * different keys, say "3" and "4", and a key does not shift when another photo is removed, as an
 * index would.
 */
function formMedia(picked: PickedImage): FormMedia {
  picks += 1;
  // The key stands after the spread, so it wins over any key the picked object might carry.
  return { ...picked, key: `${picks}` };
}

/**
 * Holds the whole form in local state and submits in two steps: createFromForm sends the details
 * and gives an id, then the media go to that id. The id is kept in a ref, so the second step can
 * be repeated alone. Work that outlives the screen checks isShown before it touches state, shows a
 * notice or closes.
 */
export function AddListingScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const closeWithResult = useCloseWithResult('AddListing');
  // The ref keeps the instance of the first render, so the create and a later upload go through
  // the same service object.
  const service = useRef(new ListingCreationService()).current;

  // The number fields are held as text as well, so a field can be empty or half typed while the
  // landlord edits it. They become numbers only in createFromForm.
  const [title, setTitle] = useState('');
  const [approximateLocation, setApproximateLocation] = useState('');
  const [exactLocation, setExactLocation] = useState('');
  const [price, setPrice] = useState('');
  const [minimumMonths, setMinimumMonths] = useState('1');
  const [description, setDescription] = useState('');
  const [bedrooms, setBedrooms] = useState('1');
  const [bathrooms, setBathrooms] = useState('1');
  // These two defaults suit a single house, one unit with none occupied. They matter even if the
  // multi-unit block is never opened, because the create sends them anyway.
  const [totalUnits, setTotalUnits] = useState('1');
  const [occupiedUnits, setOccupiedUnits] = useState('0');
  const [photos, setPhotos] = useState<FormMedia[]>([]);
  const [video, setVideo] = useState<FormMedia | undefined>(undefined);
  const [furnished, setFurnished] = useState(false);
  const [parking, setParking] = useState(false);
  // Turning this off hides the unit fields but does not reset them, so their values are there
  // again when it is turned back on.
  const [multiUnit, setMultiUnit] = useState(false);
  const [existingTenants, setExistingTenants] = useState(false);
  const [propertyType, setPropertyType] = useState('apartment');
  // Set by the GPS capture or by a tap on the map; the later one wins. The form can be sent
  // without it, and both coordinates then go out as null.
  const [pickedPosition, setPickedPosition] = useState<MapPoint | undefined>(undefined);

  // The media are read when the create has succeeded, not when the submit starts: what is
  // added or removed meanwhile counts. The submit reads them from here, even once closed.
  const media = useRef({ photos, video });
  // The listing this screen created. Once it exists (its upload then failed), a submit sends
  // only the media to it: pressing again never creates a second listing.
  const createdListingId = useRef<number | undefined>(undefined);
  // From the submit on, the details are locked: what the create sent is what the fields
  // show, and once the listing exists no change to them could be sent from here any more.
  // The media stay open: they go with the upload.
  const [created, setCreated] = useState(false);
  // Copies the state into the ref after each render in which the photos or the video changed. A
  // submit that is already running holds the values of an older render, and could not see the
  // change without this copy.
  useEffect(() => {
    media.current = { photos, video };
  }, [photos, video]);

  // Shared end of the gallery and the camera path. An empty list means nothing was picked and
  // leaves the strip as it is; new photos go after the ones already there.
  const appendPhotos = (picked: readonly PickedImage[]) => {
    if (picked.length === 0 || !isShown()) return;
    // Builds on the current list, not on the one this closure saw: the picker may have been open
    // for long, and a photo removed or added meanwhile must not be undone.
    setPhotos((current) => [...current, ...picked.map(formMedia)]);
  };
  // There is one video at most, so a new one takes the place of the old. Leaving the picker
  // without a video keeps the one already chosen.
  const replaceVideo = (picked: PickedImage | undefined) => {
    if (picked && isShown()) setVideo(formMedia(picked));
  };
  const pickListingImages = async () => appendPhotos(await imagePicker.pickImages());
  const takeListingPhoto = async () => {
    const photo = await imagePicker.takePhoto();
    // A missing photo becomes an empty list, which appendPhotos ignores, so no undefined entry can
    // reach the strip.
    appendPhotos(photo ? [photo] : []);
  };
  const pickListingVideo = async () => replaceVideo(await imagePicker.pickVideo());
  const recordListingVideo = async () => replaceVideo(await imagePicker.recordVideo());
  // Turns an async pick into a plain button handler. A rejected pick ends here as a notice;
  // without the catch it would be an unhandled rejection, since the button does not wait for the
  // promise.
  const withPickFailure = (pick: () => Promise<void>) => () => {
    pick().catch((error: unknown) => {
      if (isShown()) showNotice(displayText(error));
    });
  };

  // Removes by position, so of two equal photos only the chosen one goes: index 1 of a, b, c
  // leaves a, c. The filter makes a new array, which also sets off the effect that refreshes the
  // media ref.
  const removeListingImage = (index: number) =>
    setPhotos((current) => current.filter((_, i) => i !== index));
  const clearListingVideo = () => setVideo(undefined);

  // Takes over a GPS position. The coordinates are always replaced, but the text field is filled
  // only when it is blank, so an address the landlord typed is kept. The filled text also
  // satisfies the required check on the exact location.
  const applyCapturedLocation = (position: MapPoint) => {
    setPickedPosition(position);
    const filled = `GPS captured: ${positionText(position)}`;
    setExactLocation((current) => (current.trim() === '' ? filled : current));
  };

  // Goes through service, permission and position in that order, and each of the first two can end
  // it with its own notice. Each wait may outlast the screen, which is why isShown is asked again
  // after it.
  const captureHouseLocation = async () => {
    try {
      if (!(await location.isServiceEnabled())) {
        if (isShown()) showNotice(t('please_enable_location_services'));
        return;
      }
      let permission = await location.getPermission();
      // Only a plain denial is asked about again. With "deniedForever" no request is made, and the
      // check below ends the capture with the notice.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        if (isShown()) showNotice(t('location_permission_denied'));
        return;
      }
      const position = await location.getCurrentPosition();
      // The position can take a while to arrive; if the screen is gone by then, it is dropped
      // without a notice.
      if (!isShown()) return;
      applyCapturedLocation(position);
      showNotice(t('house_gps_location_captured'));
    } catch (error) {
      if (isShown()) showNotice(`${t('failed_to_get_location')}: ${displayText(error)}`);
    }
  };

  /** The form's checks; the notice of the first that fails, or undefined. */
  const formProblem = (): string | undefined => {
    // Spaces alone count as empty. The months, bedrooms and bathrooms are not looked at here; they
    // are parsed when the create is built, and a failure there is shown by the submit's catch.
    const required = [title, approximateLocation, exactLocation, price];
    if (required.some((text) => text.trim() === '')) return t('please_fill_all_required_fields');
    // Checked whether or not the multi-unit block is shown: its values are sent either way.
    const units = unitCounts(totalUnits, occupiedUnits);
    // Equal counts pass, as a fully occupied house is allowed: 3 of 3 is accepted, 4 of 3 is
    // refused.
    if (units.total < units.occupied) return 'Occupied units cannot exceed total units';
    return undefined;
  };

  // Builds the request from the fields as they were in the render that started the submit. The
  // number fields are parsed while the argument is being built, so an error thrown there comes
  // before createListing is called and reaches the submit's catch as a rejected promise.
  const createFromForm = async (): Promise<number> => {
    const units = unitCounts(totalUnits, occupiedUnits);
    return service.createListing({
      title: title.trim(),
      approximateLocation: approximateLocation.trim(),
      exactLocation: exactLocation.trim(),
      exactLatitude: pickedPosition?.latitude ?? null,
      exactLongitude: pickedPosition?.longitude ?? null,
      price: parseWholeNumber(price),
      minimumMonths: parseWholeNumber(minimumMonths),
      description: description.trim(),
      propertyType,
      bedrooms: parseWholeNumber(bedrooms),
      bathrooms: parseWholeNumber(bathrooms),
      isFurnished: furnished,
      hasParking: parking,
      isMultiUnitProperty: multiUnit,
      totalUnits: units.total,
      occupiedUnits: units.occupied,
      acceptExistingTenants: existingTenants,
    });
  };

  // Runs either both steps or, when an earlier submit got as far as an id, the upload alone. An
  // error in either step ends in the same catch; whether the ref holds an id decides what the next
  // press does.
  const submitNewListing = async () => {
    // This is the listing's id from the ref and hides the boolean state of the same name. The ref
    // is current even where the state of this render is not.
    const created = createdListingId.current;
    // The fields went out with the create; a retry of the upload does not check them again.
    const problem = created === undefined ? formProblem() : undefined;
    if (problem !== undefined) {
      showNotice(problem);
      return;
    }
    try {
      let listingId = created;
      if (listingId === undefined) {
        listingId = await createFromForm();
        // Must be stored before the upload begins. If the upload then fails, the id is what keeps
        // the next press from creating the listing again. It is stored whether or not the screen
        // is still shown.
        createdListingId.current = listingId;
        if (isShown()) setCreated(true);
      }
      // Read only now, after the wait for the create, so a photo added during that wait is sent
      // and a removed one is not.
      const current = media.current;
      // A new array, because the video is pushed onto it below; pushing onto current.photos would
      // change React state in place. The photos come first and the video last.
      const files: MediaFile[] = [...current.photos];
      if (current.video) {
        files.push({
          ...current.video,
          fileName: current.video.fileName || defaultVideoFileName,
        });
      }
      // Without media there is no second request, and the screen closes right after the create.
      // The same holds for a retry after all media were removed: nothing is sent and the form
      // still closes with true, since the listing exists.
      if (files.length > 0) await service.uploadListingMedia(listingId, files);
      // Leaving the screen does not stop the upload; only the closing is skipped.
      if (isShown()) closeWithResult(true);
    } catch (error) {
      // After a failed create no id is stored, so the fields unlock and the next press checks and
      // sends the whole form again. After a failed upload the id stays and only the media follow.
      if (isShown()) showNotice(displayText(error));
    }
  };

  // One submission at a time, app-wide: a second tap, also from the form opened again,
  // sends nothing while one runs.
  const create = useAction('createListing', submitNewListing);
  const submitting = create.busy;
  // Covers the time a submit runs and all the time after the create succeeded. The submit button
  // looks at busy alone, otherwise a failed upload could not be retried.
  const locked = submitting || created;

  // The details take the locked flag, while the media buttons, the photo strip and the video row
  // do not, as media may still change until they are read for the upload.
  return (
    <View style={styles.screen}>
      <TopBar title={t('add_listing')} />
      <KeyboardAvoidingView style={styles.screen} behavior="height">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AppCard style={styles.card}>
            <AppCard.Content style={styles.content}>
              <Text style={styles.heading}>Property Images</Text>
              <PhotoStrip
                photos={photos}
                emptyText={t('no_images_selected_yet')}
                onRemove={removeListingImage}
              />
              <Text>{`${photos.length} image(s) selected`}</Text>

              <Text style={styles.heading}>Property Video (optional)</Text>
              <VideoRow
                fileName={video?.fileName}
                emptyText={t('no_video_selected')}
                onClear={clearListingVideo}
              />
              <MediaPickButtons
                labels={{
                  gallery: t('gallery'),
                  camera: t('camera'),
                  pickVideo: t('pick_video'),
                  recordVideo: t('record_video'),
                }}
                onGallery={withPickFailure(pickListingImages)}
                onCamera={withPickFailure(takeListingPhoto)}
                onPickVideo={withPickFailure(pickListingVideo)}
                onRecordVideo={withPickFailure(recordListingVideo)}
              />
            </AppCard.Content>
          </AppCard>

          <AppCard style={styles.card}>
            <AppCard.Content style={styles.content}>
              <AuthField
                label="Title"
                icon="format-title"
                value={title}
                onChangeText={setTitle}
                disabled={locked}
              />
              <PropertyTypeDropdown
                value={propertyType}
                onChange={setPropertyType}
                disabled={locked}
              />
              <AuthField
                label="Approximate Location"
                icon="map-marker-radius"
                value={approximateLocation}
                onChangeText={setApproximateLocation}
                disabled={locked}
              />
              <AuthField
                label="Exact Location"
                icon="map-marker"
                value={exactLocation}
                onChangeText={setExactLocation}
                disabled={locked}
              />
              <AuthField
                label="Monthly Rent / Price per Month"
                icon="cash"
                value={price}
                onChangeText={setPrice}
                disabled={locked}
                keyboardType="number-pad"
              />
              <View>
                <AuthField
                  label="Minimum Months Required"
                  icon="calendar-month"
                  value={minimumMonths}
                  onChangeText={setMinimumMonths}
                  disabled={locked}
                  keyboardType="number-pad"
                />
                <HelperText type="info">
                  Example: 3 means tenant must pay at least 3 months
                </HelperText>
              </View>
              <AuthField
                label="Bedrooms"
                icon="bed"
                value={bedrooms}
                onChangeText={setBedrooms}
                disabled={locked}
                keyboardType="number-pad"
              />
              <AuthField
                label="Bathrooms"
                icon="shower"
                value={bathrooms}
                onChangeText={setBathrooms}
                disabled={locked}
                keyboardType="number-pad"
              />
            </AppCard.Content>
          </AppCard>

          <AppCard style={styles.card}>
            <AppCard.Content style={styles.content}>
              <SwitchRow
                label="Multi-unit Property"
                subtitle="Enable if this property contains multiple rentable units"
                value={multiUnit}
                onChange={setMultiUnit}
                disabled={locked}
              />
              {multiUnit && (
                <>
                  <AuthField
                    label="Total Units"
                    icon="home-group"
                    value={totalUnits}
                    onChangeText={setTotalUnits}
                    disabled={locked}
                    keyboardType="number-pad"
                  />
                  <AuthField
                    label="Occupied Units"
                    icon="account-group"
                    value={occupiedUnits}
                    onChangeText={setOccupiedUnits}
                    disabled={locked}
                    keyboardType="number-pad"
                  />
                  <Text>{availableUnitsLabel(totalUnits, occupiedUnits)}</Text>
                  <CheckboxRow
                    label="This property already has existing tenants"
                    checked={existingTenants}
                    onPress={() => setExistingTenants((value) => !value)}
                    disabled={locked}
                    position="leading"
                    style={styles.checkbox}
                  />
                </>
              )}
            </AppCard.Content>
          </AppCard>

          <AppCard style={styles.card}>
            <AppCard.Content style={styles.content}>
              <AuthField
                label="Description"
                icon="text"
                value={description}
                onChangeText={setDescription}
                disabled={locked}
                multiline
                numberOfLines={4}
              />
              <SwitchRow
                label={t('furnished')}
                value={furnished}
                onChange={setFurnished}
                disabled={locked}
              />
              <SwitchRow
                label={t('parking_available')}
                value={parking}
                onChange={setParking}
                disabled={locked}
              />
              <Button
                mode="outlined"
                icon="crosshairs-gps"
                onPress={captureHouseLocation}
                disabled={locked}
              >
                {t('use_current_house_location')}
              </Button>
              <ListingMapPicker
                position={pickedPosition}
                markerId="selected"
                onPick={(position) => {
                  // The map picker is given no disabled flag, so a tap while the form is locked is
                  // dropped here. Otherwise the map would show a position that the create never
                  // sent.
                  if (!locked) setPickedPosition(position);
                }}
              />
              {pickedPosition && <Text>{`Selected: ${positionText(pickedPosition)}`}</Text>}
            </AppCard.Content>
          </AppCard>

          {created && (
            <Text style={styles.retryNote} accessibilityRole="alert">
              {t('listing_created_only_media_sent_again')}
            </Text>
          )}
          <Button
            mode="contained"
            onPress={() => void create.run()}
            disabled={create.busy}
            contentStyle={styles.submit}
          >
            {submitButtonText(created, submitting, t)}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The cards and the retry note share one maximum width and are centred, so on a wide screen they
 * line up as a single column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16, gap: 16 },
  card: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  content: { gap: 12 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  checkbox: { paddingHorizontal: 0 },
  submit: { height: 52 },
  retryNote: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
