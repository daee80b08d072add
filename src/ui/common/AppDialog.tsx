// The one dialog frame every dialog of the app is drawn in.
//
// Paper's modal keeps its content mounted while it fades out. Shown again before that
// fade has ended, it skips its own show step, lets the fade finish, unmounts the content
// and mounts it anew: whatever was typed in the meantime is gone. Each opening here gets a
// modal of its own instead, so a dialog's content is mounted exactly once per opening.
import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

export interface AppDialogProps {
  visible: boolean;
  /** Back, the backdrop or (in the browser) Escape. */
  onDismiss: () => void;
  /** False: the backdrop does not close it. */
  dismissable?: boolean;
  /** The Android back button closes it; by default as `dismissable` says. */
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A number that changes whenever `visible` turns on. */
export function useOpeningCount(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, count: 0 });
  if (seen.visible !== visible) {
    const next = { visible, count: visible ? seen.count + 1 : seen.count };
    setSeen(next);
    return next.count;
  }
  return seen.count;
}

export function AppDialog({
  visible,
  onDismiss,
  dismissable,
  dismissableBackButton,
  style,
  children,
}: AppDialogProps) {
  const opening = useOpeningCount(visible);
  return (
    <Portal>
      <Dialog
        key={opening}
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        style={style}
      >
        {children}
      </Dialog>
    </Portal>
  );
}
