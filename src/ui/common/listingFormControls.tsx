// Controls shared by the landlord's listing forms: the property-type drop-down, a switch
// row and the map on which the house's position is tapped.
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { MapView } from '../../platform/map';
import type { MapPoint } from '../../platform/mapTypes';
import { AuthDropdown } from './formFields';
import { readableText } from './themeColors';
import { useAppTheme } from './useAppTheme';
import { defaultMapCenter, listingMapZoom, propertyTypeLabel, propertyTypes } from './listingForm';

/** The six types; a stored type outside them is shown as it is until another is chosen. */
export function PropertyTypeDropdown({
  value,
  onChange,
  disabled,
}: {
  value: string;
  onChange: (type: string) => void;
  disabled?: boolean;
}) {
  return (
    <AuthDropdown<string>
      label="Property Type"
      icon="home-city"
      value={value}
      items={propertyTypes}
      itemText={propertyTypeLabel}
      onChange={onChange}
      disabled={disabled}
    />
  );
}

const grey = '#9E9E9E';

/** A labelled switch; the whole row is the control for screen readers. */
export function SwitchRow({
  label,
  subtitle,
  value,
  onChange,
  disabled,
}: {
  label: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text variant="titleSmall">{label}</Text>
        {subtitle !== undefined && (
          <Text style={{ color: readableText(theme, grey) }}>{subtitle}</Text>
        )}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * The map, 250 high, on which a tap picks the house's position; one marker (`markerId`)
 * stands on the picked position. The camera starts at `center`, by default central
 * Dar es Salaam, and does not follow later picks.
 */
export function ListingMapPicker({
  position,
  markerId,
  onPick,
  center = defaultMapCenter,
}: {
  position: MapPoint | undefined;
  markerId: string;
  onPick: (position: MapPoint) => void;
  center?: MapPoint;
}) {
  return (
    <View style={styles.map}>
      <MapView
        center={center}
        zoom={listingMapZoom}
        markers={position ? [{ id: markerId, position }] : []}
        onPress={onPick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1 },
  map: { height: 250, borderRadius: 12, overflow: 'hidden' },
});
