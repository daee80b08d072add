// The buttons under the sign-in and registration forms: the form's own action, which shows
// what it is doing while it runs; signing in with Google; and the way to the other screen.
// Both actions wait while either runs.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';

export interface AuthButtonsProps {
  /** A sign-in or registration is running. */
  busy: boolean;
  /** The form's action, and what it says while it runs. */
  submit: { label: string; busyLabel: string; onPress: () => void };
  onGoogle: () => void;
  /** The way to the other screen (sign in, register). */
  other: { label: string; onPress: () => void };
}

export function AuthButtons({ busy, submit, onGoogle, other }: AuthButtonsProps) {
  const t = useTranslate();
  return (
    <>
      <Button
        mode="contained"
        onPress={submit.onPress}
        disabled={busy}
        contentStyle={styles.mainButton}
      >
        {busy ? submit.busyLabel : submit.label}
      </Button>
      <Button
        mode="outlined"
        icon="google"
        onPress={onGoogle}
        disabled={busy}
        contentStyle={styles.googleButton}
      >
        {t('continue_with_google')}
      </Button>
      <Button onPress={other.onPress}>{other.label}</Button>
    </>
  );
}

const styles = StyleSheet.create({
  mainButton: { height: 52 },
  googleButton: { height: 50 },
});
