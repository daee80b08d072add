// The one dialog frame every dialog of the app is drawn in.
//
// Paper's modal keeps its content mounted while it fades out. Shown again before that
// fade has ended, it skips its own show step, lets the fade finish, unmounts the content
// and mounts it anew: whatever was typed in the meantime is gone. Each opening here gets a
// modal of its own instead, so a dialog's content is mounted exactly once per opening.
//
// Inside the modal, the dialog is one element that screen readers know as a modal dialog,
// named by its title (`AppDialog.Title`) or, for a dialog without one, by `label`. When it
// opens the focus moves into it. In the browser Tab and Shift+Tab stay inside it, Escape
// closes it from any of its controls, and however it closes the focus returns to the
// control that opened it (on Android the back button closes it through Paper's modal).
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { dialogFocus } from '../../platform/dialogFocus';

export interface AppDialogProps {
  visible: boolean;
  /** Back, the backdrop or (in the browser) Escape. */
  onDismiss: () => void;
  /** False: the backdrop does not close it. */
  dismissable?: boolean;
  /** The Android back button and Escape close it; by default as `dismissable` says. */
  dismissableBackButton?: boolean;
  /** The name of a dialog that shows no title. */
  label?: string;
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
  dismissable = true,
  dismissableBackButton = dismissable,
  label,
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
        <ModalFrame
          visible={visible}
          onDismiss={onDismiss}
          closesOnEscape={dismissableBackButton}
          label={label}
        >
          {/* A closing dialog shows and takes nothing while it fades out. */}
          {visible ? children : null}
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

interface TitleHandle {
  id: string;
  /** The title as screen readers meet it; the frame moves their focus there. */
  node: RefObject<View | null>;
}

const Title = createContext<TitleHandle | undefined>(undefined);

/**
 * The content of a modal (a dialog or a bottom sheet) as screen readers and keyboards
 * meet it: a modal dialog named by its `AppDialog.Title` or its `label`, focused when it
 * opens and keeping the keyboard focus while open, closed by Escape in the browser when
 * `closesOnEscape`; the focus goes back to its opener when it closes.
 */
export function ModalFrame({
  visible,
  onDismiss,
  closesOnEscape = true,
  label,
  style,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  closesOnEscape?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const titleId = useId();
  const titleNode = useRef<View>(null);
  const [title] = useState<TitleHandle>(() => ({ id: titleId, node: titleNode }));
  const frame = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!visible || !frame.current) return undefined;
    return dialogFocus.open(frame.current, {
      title: titleNode.current ?? undefined,
      onEscape: closesOnEscape ? () => dismiss.current() : undefined,
    });
  }, [visible, closesOnEscape]);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-labelledby={label === undefined ? titleId : undefined}
      accessibilityLabel={label}
      tabIndex={-1}
      style={[styles.frame, style]}
    >
      <Title.Provider value={title}>{children}</Title.Provider>
    </View>
  );
}

/**
 * The dialog's title; it names the dialog for screen readers, and their focus starts on it
 * when the dialog opens.
 */
function AppDialogTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const title = useContext(Title);
  return (
    <View ref={title?.node} nativeID={title?.id} accessible>
      <Dialog.Title style={[styles.title, style]}>{children}</Dialog.Title>
    </View>
  );
}

AppDialog.Title = AppDialogTitle;

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  // The frame holds the dialog's spacing above its first child.
  title: { marginTop: 0 },
});
