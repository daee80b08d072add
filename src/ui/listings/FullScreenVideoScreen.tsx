// The full-screen video page: a new player over the whole screen and a close button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../common/routes';
import { ListingVideoPlayer, roundBackground } from './ListingVideoPlayer';

type FullScreenProps = NativeStackScreenProps<RootStackParamList, 'FullScreenVideo'>;

/** The video over the whole screen, with a new player that starts paused at the beginning. */
export function FullScreenVideoScreen({ route, navigation }: FullScreenProps) {
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.page}>
        <View style={styles.page}>
          <ListingVideoPlayer
            url={route.params.url}
            fit="cover"
            allowFullScreen={false}
            style={styles.page}
          />
          <Pressable
            style={styles.closeButton}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <MaterialCommunityIcons aria-hidden name="close" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  closeButton: {
    position: 'absolute',
    top: 12,
    left: 12,
    padding: 6,
    borderRadius: 20,
    backgroundColor: roundBackground,
  },
  page: { flex: 1, backgroundColor: '#000000' },
});
