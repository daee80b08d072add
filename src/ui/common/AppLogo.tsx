/*
 * Draws the bundled logo image centred across its parent, as one labelled element for screen
 * readers; the height follows from the width, so a size of 120 gives 120 by 120.
 */
import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../../assets/branding/lomavu-logo.png');
// Width over height of the logo image.
const logoAspectRatio = 1;

export function AppLogo({ size }: { size: number }) {
  return (
    <View style={styles.centre}>
      <Image
        source={logo}
        accessibilityLabel="Lomavu logo"
        accessible
        style={{ width: size, height: size / logoAspectRatio }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
