// App-level dialogs that answer with a value: confirm returns true only for the confirm
// button; closing the dialog any other way counts as cancel.
import { useSyncExternalStore } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';

interface ConfirmRequest {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  resolve: (value: boolean) => void;
}

let pending: ConfirmRequest | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // The host is gone (the app closed): a question still open is answered "cancel".
    if (listeners.size === 0 && pending) answer(pending, false);
  };
}

export interface ConfirmOptions {
  cancelText?: string;
  confirmText?: string;
}

export function confirm(
  title: string,
  message: string,
  { cancelText = 'Cancel', confirmText = 'Confirm' }: ConfirmOptions = {},
): Promise<boolean> {
  // A dialog still open is answered "cancel" before the new one takes its place.
  pending?.resolve(false);
  return new Promise<boolean>((resolve) => {
    pending = { title, message, cancelText, confirmText, resolve };
    emit();
  });
}

function answer(request: ConfirmRequest, value: boolean): void {
  if (pending !== request) return;
  pending = undefined;
  request.resolve(value);
  emit();
}

export function DialogHost() {
  const request = useSyncExternalStore(subscribe, () => pending);
  return (
    <AppDialog visible={request !== undefined} onDismiss={() => request && answer(request, false)}>
      {request && (
        <>
          <AppDialog.Title>{request.title}</AppDialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{request.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answer(request, false)}>{request.cancelText}</Button>
            <Button mode="contained" onPress={() => answer(request, true)}>
              {request.confirmText}
            </Button>
          </Dialog.Actions>
        </>
      )}
    </AppDialog>
  );
}
