// A landlord changes the details and the map position of one of their listings. Closes
// with true after a save; media, minimum months and unit data are not edited here.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ListingService } from '../../api/ListingService';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { AuthField } from '../common/formFields';
import { showNotice } from '../common/notices';
import { useCloseWithResult } from '../common/screenResult';
import { TopBar } from '../common/TopBar';
import { actionKey, useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { editListingForm, listingUpdate, type EditListingForm } from './EditListingRules';
import { defaultMapCenter } from '../common/listingForm';
import { ListingMapPicker, PropertyTypeDropdown, SwitchRow } from '../common/listingFormControls';

/**
 * Ties route.params to the EditListing entry of the route list, so the listing this screen needs
 * is checked by the compiler.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'EditListing'>;

/**
 * Copies the listing into a form state once, lets the fields change that copy, and sends it
 * through listingUpdate on save. The listing from the route is never changed; it supplies the
 * starting values and the id.
 */
export function EditListingScreen({ route }: Props) {
  const { listing } = route.params;
  const t = useTranslate();
  const isShown = useIsShown();
  const close = useCloseWithResult('EditListing');
  // The function form builds the service on the first render only.
  const [service] = useState(() => new ListingService());
  // Filled on the first render only. A later render with other route params would not reset what
  // the landlord has typed.
  const [form, setForm] = useState<EditListingForm>(() => editListingForm(listing));
  // The camera starts where the form starts and is not moved by a tap.
  const [mapCenter] = useState(() => form.picked ?? defaultMapCenter);
  // Merges a change into the latest form, not into the one of this render, so two changes made
  // before a redraw both survive.
  const set = (change: Partial<EditListingForm>) => setForm((f) => ({ ...f, ...change }));

  // Saves the form as it stood in the render whose button was pressed. On failure the screen stays
  // open with all entries, so the landlord can correct them and press again.
  const saveListingChanges = async () => {
    try {
      // listingUpdate runs first and throws when the price, bedrooms or bathrooms is not a whole
      // number. Being inside the try, that error becomes a notice and no request is sent.
      await service.updateListing(listing.id, listingUpdate(form));
      if (isShown()) close(true);
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  };
  // One save at a time: the button is disabled while it runs.
  const save = useAction(actionKey('updateListing', listing.id), saveListingChanges);

  // Builds one text field bound to the form entry named by key. The number pad only makes digits
  // handy; the real check of the three number fields comes at save time, in listingUpdate. This is
  // a plain function and not a component: a component defined here would be a new type on each
  // render, and its input would lose focus while typing.
  const text = (
    label: string,
    icon: string,
    key: 'title' | 'approximateLocation' | 'exactLocation' | 'price' | 'bedrooms' | 'bathrooms',
  ) => (
    <AuthField
      label={label}
      icon={icon}
      value={form[key]}
      onChangeText={(value) => set({ [key]: value })}
      keyboardType={
        key === 'price' || key === 'bedrooms' || key === 'bathrooms' ? 'number-pad' : 'default'
      }
    />
  );

  return (
    <View style={styles.screen}>
      <TopBar title={t('edit_listing')} />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {text('Title', 'format-title', 'title')}
          <PropertyTypeDropdown
            value={form.propertyType}
            onChange={(propertyType) => set({ propertyType })}
          />
          {text('Approximate Location', 'map-marker-radius-outline', 'approximateLocation')}
          {text('Exact Location', 'map-marker-outline', 'exactLocation')}
          {text('Price', 'cash', 'price')}
          {text('Bedrooms', 'bed-outline', 'bedrooms')}
          {text('Bathrooms', 'shower', 'bathrooms')}
          <AuthField
            label="Description"
            icon="text"
            value={form.description}
            onChangeText={(description) => set({ description })}
            multiline
            numberOfLines={4}
          />
          <SwitchRow
            label={t('furnished')}
            value={form.isFurnished}
            onChange={(isFurnished) => set({ isFurnished })}
          />
          <SwitchRow
            label={t('parking_available')}
            value={form.hasParking}
            onChange={(hasParking) => set({ hasParking })}
          />
          <ListingMapPicker
            position={form.picked}
            markerId="edit"
            center={mapCenter}
            onPick={(picked) => {
              // A tap without a usable position must not replace the one the form holds.
              if (Number.isFinite(picked.latitude) && Number.isFinite(picked.longitude)) {
                // NaN and the infinities fail the test above, so a tap that gives NaN for either
                // coordinate leaves the old position. There is no way back to undefined from here,
                // only to another position.
                set({ picked });
              }
            }}
          />
          <Button
            mode="contained"
            onPress={() => void save.run()}
            disabled={save.busy}
            style={styles.save}
          >
            {save.busy ? 'Updating...' : 'Update'}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 16, gap: 12 },
  save: { marginTop: 4 },
});
