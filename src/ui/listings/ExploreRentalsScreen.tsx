// The tenant's search: a filter panel (location, price range, property type, bedrooms and a
// search around the current position), the number of results and one card per listing.
//
// Inputs, the near-me switch and the position are mirrored in refs: a search reads them
// after its waits (the position fix, a reset in the same tap), never from an old render.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Menu, ProgressBar, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ListingService } from '../../api/ListingService';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import type { Listing } from '../../models/Listing';
import { location as locationService, type Position } from '../../platform/location';
import { AuthDropdown, AuthField } from '../common/formFields';
import { AppCard } from '../common/AppCard';
import { CentredSpinner, CentredText, longListWindowing } from '../common/ListScreenView';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { SwitchRow } from '../common/listingFormControls';
import {
  bedroomChoices,
  exploreFilters,
  initialInputs,
  LocationFailure,
  propertyTypeChoices,
  propertyTypeChoiceText,
  type ExploreInputs,
} from './ExploreRules';
import { ListingCard } from './listingCard';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * A base colour only: the texts pass it through readableText with the current theme instead of
 * using it directly.
 */
const grey = '#9E9E9E';

/**
 * Built from the listing's id rather than its index, so a card keeps its identity when a new
 * search changes the order. It sits outside the component and is therefore the same function on
 * each render.
 */
const listingKey = (listing: Listing) => `id-${listing.id}`;

/** The top bar's menu: the same two screens as its icon buttons. Mounted only while open. */
function ExploreMenu({ onChoose }: { onChoose: (value: 'viewings' | 'payments') => void }) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const anchor = (
    <TopBarAction
      icon="dots-vertical"
      label="Show menu"
      onPress={() => setOpen(true)}
      expanded={open}
    />
  );
  // While closed, the button is the whole output. Once open, the same element becomes the menu's
  // anchor, and its expanded flag follows the state.
  if (!open) return anchor;
  // Closes before handing over the choice. The screen stays mounted under the one that is pushed,
  // so an open menu would still be there on the way back.
  const choose = (value: 'viewings' | 'payments') => {
    setOpen(false);
    onChoose(value);
  };
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      <Menu.Item
        leadingIcon="calendar-clock"
        title={t('my_viewings')}
        onPress={() => choose('viewings')}
      />
      <Menu.Item
        leadingIcon="cash-multiple"
        title={t('my_payments')}
        onPress={() => choose('payments')}
      />
    </Menu>
  );
}

/**
 * Typing and choosing only change the inputs; the search runs on opening, Apply, Reset, Retry, a
 * pull to refresh and the keyboard's search key. Each of these goes through the one loader, which
 * makes a position fix first if near me is on without a position. The filter panel is the list's
 * header, so it stays visible and usable while results load or a search has failed.
 */
export function ExploreRentalsScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  // The ref keeps the first instance, so later renders go on using the same service.
  const listingService = useRef(new ListingService()).current;

  const [inputs, setInputs] = useState<ExploreInputs>(initialInputs);
  const [nearMe, setNearMe] = useState(false);
  const [position, setPosition] = useState<Position>();
  const [locating, setLocating] = useState(false);
  // The states above drive the display, and this copy drives the search. A state set in a handler
  // is not visible to that handler's closure, whereas the ref is up to date at once. Both have to
  // change together, so inputs and near me are written through the two helpers below and not by
  // their setters alone.
  const latest = useRef({
    inputs: initialInputs,
    nearMe: false,
    position: undefined as Position | undefined,
  });

  // Merges into the ref and not into the rendered inputs, so two changes made before the next
  // render both survive: a minimum price followed by a maximum price keeps the minimum.
  const updateInputs = (change: Partial<ExploreInputs>) => {
    latest.current.inputs = { ...latest.current.inputs, ...change };
    setInputs(latest.current.inputs);
  };

  const updateNearMe = (value: boolean) => {
    latest.current.nearMe = value;
    setNearMe(value);
  };

  /** One position fix. Never fails: a failure turns near me off and shows a notice. */
  const detectCurrentLocation = async (): Promise<void> => {
    setLocating(true);
    try {
      if (!(await locationService.isServiceEnabled())) {
        throw new LocationFailure('Location services disabled');
      }
      // Asks only on "denied"; "deniedForever" goes straight to its own message. The answer
      // replaces the first value, so both checks below judge the final state: "denied" and then
      // "deniedForever" ends as permanently denied, and "denied" and then "granted" goes on to the
      // fix.
      let permission = await locationService.getPermission();
      if (permission === 'denied') permission = await locationService.requestPermission();
      if (permission === 'denied') throw new LocationFailure('Location permission denied');
      if (permission === 'deniedForever') {
        throw new LocationFailure('Location permission permanently denied');
      }
      const fix = await locationService.getCurrentPosition();
      // Kept for a search that waits on this fix, whether or not the screen still shows.
      latest.current.position = fix;
      // Leaving here skips the display and the notice only; the finally block still runs.
      if (!isShown()) return;
      setPosition(fix);
      showNotice(t('location_detected_successfully'));
    } catch (failure) {
      // Done whether or not the screen shows, because a search waiting on this fix looks at the
      // switch next and must not count on a position. Only the notice depends on the screen being
      // visible.
      updateNearMe(false);
      if (isShown()) showNotice(`${t('location_error')}: ${displayText(failure)}`);
    } finally {
      setLocating(false);
    }
  };

  const search = useListLoad<Listing>(async () => {
    // A fix started by the switch may still be running. The search does not join it but makes its
    // own, so the position service can be called twice before one result arrives. A position
    // already known is reused without a new fix.
    if (latest.current.nearMe && latest.current.position === undefined) {
      await detectCurrentLocation();
    }
    // Read after the wait on purpose. If the fix failed, near me is now false and the search goes
    // out without coordinates; if it succeeded, the position is in the ref even though no render
    // has happened yet.
    const { inputs: now, nearMe: aroundMe, position: at } = latest.current;
    return listingService.searchListings(exploreFilters(now, aroundMe, at));
  });
  const loadSearchResults = search.reload;

  // Turning near me on makes a new fix each time, even with a position already stored; turning it
  // off keeps the stored one. Neither starts a search. The promise can be left unawaited because
  // detectCurrentLocation handles its own failures.
  const onNearMeChanged = (value: boolean) => {
    updateNearMe(value);
    if (value) void detectCurrentLocation();
  };

  // Both updates must come before the load, which takes its filters from the ref. The position is
  // kept, but with near me off it is not sent and no fix is made.
  const resetSearchFilters = () => {
    updateInputs(initialInputs);
    updateNearMe(false);
    void loadSearchResults();
  };

  // Kept stable so that renderListing below keeps its identity too. Otherwise each keystroke in
  // the filter panel would give the list a new renderItem.
  const openListing = useCallback(
    (listing: Listing) => navigation.push('ListingDetail', { listing }),
    [navigation],
  );
  const renderListing = useCallback(
    ({ item }: { item: Listing }) => <ListingCard listing={item} onPress={openListing} />,
    [openListing],
  );
  const openViewings = () => navigation.push('MyViewingRequests');
  const openPayments = () => navigation.push('TenantPayments');

  // Taken from the state because it decides what is drawn. It stays true after near me is turned
  // off, so the subtitle goes on saying that the location is ready.
  const hasPosition = position !== undefined;

  // An element and not a component function. A function created on each render would be a new
  // component type to the list, which would remount the panel and take the focus from the field
  // being typed in.
  const header = (
    <View style={styles.headerBlock}>
      <View style={styles.intro}>
        <Text variant="headlineSmall" style={styles.bold}>
          Find Your Next Home
        </Text>
        <Text style={{ color: readableText(theme, grey) }}>
          Search rentals by location, budget, type and size.
        </Text>
      </View>

      <AppCard>
        <AppCard.Content style={styles.panel}>
          <AuthField
            label="Location"
            icon="map-marker"
            placeholder={t('e_g_kigamboni_mbezi_sinza')}
            value={inputs.location}
            onChangeText={(text) => updateInputs({ location: text })}
            returnKeyType="search"
            onSubmitEditing={() => void loadSearchResults()}
          />
          <View style={styles.row}>
            <AuthField
              style={styles.grow}
              label="Min Price"
              icon="cash"
              placeholder="100000"
              keyboardType="number-pad"
              value={inputs.minPrice}
              onChangeText={(text) => updateInputs({ minPrice: text })}
            />
            <AuthField
              style={styles.grow}
              label="Max Price"
              icon="cash-plus"
              placeholder="500000"
              keyboardType="number-pad"
              value={inputs.maxPrice}
              onChangeText={(text) => updateInputs({ maxPrice: text })}
            />
          </View>
          <AuthDropdown<string>
            label="Property Type"
            icon="home-city"
            value={inputs.propertyType}
            items={propertyTypeChoices}
            itemText={propertyTypeChoiceText}
            onChange={(choice) => updateInputs({ propertyType: choice })}
          />
          <AuthDropdown<string>
            label="Minimum Bedrooms"
            icon="bed"
            value={inputs.minBedrooms}
            items={bedroomChoices}
            itemText={(choice) => choice}
            onChange={(choice) => updateInputs({ minBedrooms: choice })}
          />
          <SwitchRow
            label={t('use_near_me')}
            subtitle={
              hasPosition
                ? 'Your location is ready for distance-based results'
                : 'Show listings close to your current location'
            }
            value={nearMe}
            onChange={onNearMeChanged}
          />
          {locating && <ProgressBar indeterminate accessibilityLabel="Locating" />}
          <View style={styles.row}>
            <Button mode="outlined" style={styles.grow} onPress={resetSearchFilters}>
              {t('reset')}
            </Button>
            <Button mode="contained" style={styles.grow} onPress={() => void loadSearchResults()}>
              {t('apply_filters')}
            </Button>
          </View>
        </AppCard.Content>
      </AppCard>

      <View style={styles.countRow}>
        <Text style={styles.bold}>Available Listings</Text>
        <Text
          style={{ color: readableText(theme, grey) }}
        >{`${search.items.length} result(s)`}</Text>
      </View>
    </View>
  );

  // While loading or after an error the list is given no rows, which makes it show the placeholder
  // instead. search.items itself is left alone, so the header's count can still show the previous
  // results.
  const showCards = !search.loading && search.error === undefined;
  // The order of the checks matters: an empty list means "nothing found" only once loading has
  // ended without an error. With cards to show, the placeholder stays null.
  let placeholder: ReactElement | null = null;
  if (search.loading) placeholder = <CentredSpinner />;
  else if (search.error !== undefined) {
    placeholder = (
      <CentredText text={search.error} red>
        <Button mode="contained" onPress={() => void loadSearchResults()} style={styles.retry}>
          {t('retry')}
        </Button>
      </CentredText>
    );
  } else if (search.items.length === 0) {
    placeholder = <CentredText text={t('no_listings_found_filters')} />;
  }

  // Taps are "handled" while the keyboard is open, so the first press on Apply reaches the button
  // instead of just closing the keyboard. The pull indicator is never kept spinning, as the
  // placeholder already shows that a search is running.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <TopBar
        title={t('explore_rentals')}
        actions={
          <>
            <TopBarAction icon="cash-multiple" label={t('my_payments')} onPress={openPayments} />
            <TopBarAction icon="calendar-clock" label={t('my_viewings')} onPress={openViewings} />
            <ExploreMenu
              onChoose={(value) => (value === 'viewings' ? openViewings() : openPayments())}
            />
          </>
        }
      />
      <FlatList
        data={showCards ? search.items : []}
        keyExtractor={listingKey}
        renderItem={renderListing}
        ListHeaderComponent={header}
        {...longListWindowing}
        ListEmptyComponent={placeholder}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void loadSearchResults()} />
        }
      />
    </View>
  );
}

/**
 * grow gives the two children of a row equal widths, for the price fields as well as for Reset and
 * Apply.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  headerBlock: { gap: 16 },
  intro: { gap: 4 },
  bold: { fontWeight: 'bold' },
  panel: { gap: 12, paddingVertical: 16 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  retry: { marginTop: 12 },
});
