// The landlord's requests centre: a bottom sheet that leads to the viewing and the
// maintenance requests.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

import { ModalFrame } from '../common/AppDialog';
import { useAppTheme } from '../common/useAppTheme';

/**
 * The caller gets one of these names back from onChoose, and each tile's route must be one of
 * them.
 */
export type RequestsCentreChoice = 'LandlordViewingRequests' | 'LandlordMaintenance';

/**
 * Shown in this order. The route doubles as the React key, so two tiles may not share one.
 */
const tiles: { route: RequestsCentreChoice; icon: string; title: string; subtitle: string }[] = [
  {
    route: 'LandlordViewingRequests',
    icon: 'calendar-check',
    title: 'Viewing Requests',
    subtitle: 'Approve or reject tenant viewing requests',
  },
  {
    route: 'LandlordMaintenance',
    icon: 'tools',
    title: 'Maintenance Requests',
    subtitle: 'Track and manage tenant maintenance issues',
  },
];

/**
 * The parent owns the visible flag; the sheet keeps no state of its own.
 */
export interface RequestsCentreSheetProps {
  visible: boolean;
  /** Dismissed without a choice. */
  onDismiss: () => void;
  /**
   * Pressing a tile calls this alone, not onDismiss, so the caller must also clear the visible
   * flag if the sheet is to close.
   */
  onChoose: (route: RequestsCentreChoice) => void;
}

/**
 * The Portal lifts the sheet above the screen that renders it. The Modal and the ModalFrame inside
 * it get the same visible flag and dismiss handler, so the two must be changed together. Theme
 * colours are set inline because the styles below are built once, when the module loads, outside
 * any theme.
 */
export function RequestsCentreSheet({ visible, onDismiss, onChoose }: RequestsCentreSheetProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.bottom}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      >
        <ModalFrame visible={visible} onDismiss={onDismiss} label="Requests Center">
          <View testID="requests-centre" style={styles.content}>
            <Text variant="titleLarge" style={styles.bold}>
              Requests Center
            </Text>
            {tiles.map((tile) => (
              <Pressable
                key={tile.route}
                style={[styles.tile, { backgroundColor: theme.colors.surfaceVariant }]}
                onPress={() => onChoose(tile.route)}
                accessibilityRole="button"
                accessibilityLabel={tile.title}
              >
                <Icon source={tile.icon} size={28} color={theme.colors.primary} />
                <View style={styles.grow}>
                  <Text style={styles.bold}>{tile.title}</Text>
                  <Text style={{ color: theme.colors.onSurfaceVariant }}>{tile.subtitle}</Text>
                </View>
                <Icon source="chevron-right" size={22} />
              </Pressable>
            ))}
          </View>
        </ModalFrame>
      </Modal>
    </Portal>
  );
}

/**
 * The flex-end alignment and the automatic top margin both push the sheet to the bottom edge,
 * which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, marginTop: 'auto' },
  content: { padding: 20, gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
