// The media block of the add-listing form: the photo strip, the video row and the four
// buttons that pick or take them. Photos are drawn from the picked files themselves.
import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { imagePreviewUri, type PickedImage } from '../../platform/imagePicker';
import { useAppTheme } from '../common/useAppTheme';

/** A picked photo or video held by the form. */
export interface FormMedia extends PickedImage {
  /** Tells apart two picks of the same file. */
  key: string;
}

/**
 * The remove button lies over the photo's top right corner. Its label includes the file name, so a
 * screen reader can tell the buttons of different files apart.
 */
function Thumbnail({ photo, onRemove }: { photo: FormMedia; onRemove: () => void }) {
  // Worked out again only when the photo object changes, so a redraw of the strip with the same
  // objects reuses the preview.
  const uri = useMemo(() => imagePreviewUri(photo), [photo]);
  return (
    <View style={styles.thumb}>
      <Image
        source={{ uri }}
        style={styles.thumbImage}
        resizeMode="cover"
        accessibilityLabel={photo.fileName}
      />
      <IconButton
        icon="close"
        size={14}
        mode="contained"
        style={styles.remove}
        onPress={onRemove}
        accessibilityLabel={`Remove ${photo.fileName}`}
      />
    </View>
  );
}

/**
 * Holds no photos of its own: a removal is only reported, and the row changes once the parent
 * passes a new array.
 */
export function PhotoStrip({
  photos,
  emptyText,
  onRemove,
}: {
  photos: readonly FormMedia[];
  emptyText: string;
  /**
   * Gets the position in the array as drawn, not the key: with a, b and c shown, closing b reports
   * 1.
   */
  onRemove: (index: number) => void;
}) {
  const theme = useAppTheme();
  if (photos.length === 0) {
    return (
      <View style={[styles.emptyBox, styles.photoBox, { borderColor: theme.colors.outline }]}>
        <Text>{emptyText}</Text>
      </View>
    );
  }
  // Rows go by each pick's own key, so the same file picked twice gives two rows, and removing one
  // leaves the other's view in place.
  return (
    <FlatList
      horizontal
      data={photos}
      keyExtractor={(photo) => photo.key}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      renderItem={({ item, index }) => <Thumbnail photo={item} onRemove={() => onRemove(index)} />}
    />
  );
}

export function VideoRow({
  fileName,
  emptyText,
  onClear,
}: {
  /**
   * Only undefined means that there is no video. An empty name still draws the row with its remove
   * button, so a video without a name can be cleared too.
   */
  fileName: string | undefined;
  emptyText: string;
  onClear: () => void;
}) {
  const theme = useAppTheme();
  if (fileName === undefined) {
    return (
      <View style={[styles.emptyBox, styles.videoBox, { borderColor: theme.colors.outline }]}>
        <Text>{emptyText}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.videoRow, { borderColor: theme.colors.outline }]}>
      <IconButton icon="video" accessible={false} importantForAccessibility="no" />
      <Text numberOfLines={1} style={styles.grow}>
        {fileName}
      </Text>
      <IconButton icon="close" onPress={onClear} accessibilityLabel="Remove video" />
    </View>
  );
}

/**
 * Only reports presses; the handlers do the picking and recording. No button is ever disabled
 * here, so media can still be added while the form is being sent.
 */
export function MediaPickButtons({
  labels,
  onGallery,
  onCamera,
  onPickVideo,
  onRecordVideo,
}: {
  labels: { gallery: string; camera: string; pickVideo: string; recordVideo: string };
  onGallery: () => void;
  onCamera: () => void;
  onPickVideo: () => void;
  onRecordVideo: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.buttonRow}>
        <Button mode="outlined" icon="image-multiple" style={styles.grow} onPress={onGallery}>
          {labels.gallery}
        </Button>
        <Button mode="outlined" icon="camera" style={styles.grow} onPress={onCamera}>
          {labels.camera}
        </Button>
      </View>
      <View style={styles.buttonRow}>
        <Button mode="outlined" icon="video-box" style={styles.grow} onPress={onPickVideo}>
          {labels.pickVideo}
        </Button>
        <Button mode="outlined" icon="video-plus" style={styles.grow} onPress={onRecordVideo}>
          {labels.recordVideo}
        </Button>
      </View>
    </View>
  );
}

/**
 * The strip is as high as a thumbnail, 120, so change both together or photos are cut off or leave
 * a gap. Its flexGrow of 0 is needed because a React Native scroll view otherwise grows into the
 * free space of its parent. The two empty boxes share one frame and differ only in height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  emptyBox: {
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBox: { height: 140 },
  videoBox: { height: 80 },
  strip: { height: 120, flexGrow: 0 },
  stripContent: { gap: 8 },
  thumb: { width: 110, height: 120 },
  thumbImage: { width: 110, height: 120, borderRadius: 12 },
  remove: { position: 'absolute', top: 0, right: 0, margin: 2 },
  videoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingRight: 4,
  },
  buttons: { gap: 8 },
  buttonRow: { flexDirection: 'row', gap: 8 },
});
