// The dialog that checks the code the back end e-mailed after a registration.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text, TextInput } from 'react-native-paper';

import { displayText } from '../../api/http';
import { AppDialog } from '../common/AppDialog';
import { showNotice } from '../common/notices';
import { useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import type { AuthService } from '../../api/AuthService';

/**
 * Counted after trimming. With the field's limit of 6 characters, codes of 4 to 6 characters get
 * sent.
 */
export const minimumCodeLength = 4;

/**
 * Only these two methods are needed, so any object that has them will do, not just a whole
 * AuthService.
 */
type CodeRequests = Pick<AuthService, 'sendOtp' | 'verifyOtp'>;

/**
 * Kept apart from the dialog because it is mounted only while an address is set. Each opening
 * therefore starts with an empty code and no check running.
 */
function VerificationContent({
  address,
  auth,
  onClose,
}: {
  address: string;
  auth: CodeRequests;
  onClose: (verified: boolean) => void;
}) {
  const isShown = useIsShown();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);

  const onVerifyCodePressed = async () => {
    // Spaces around the code neither count nor get sent: " 123 " is three characters long and only
    // brings up the notice.
    const trimmed = code.trim();
    if (trimmed.length < minimumCodeLength) {
      showNotice('Enter a valid verification code');
      return;
    }
    // Disables both buttons until the answer arrives, so neither a second check nor a resend can
    // be started from them meanwhile.
    setVerifying(true);
    try {
      await auth.verifyOtp(address, trimmed);
      // The verifying state is left on after success, so the buttons stay disabled until the owner
      // clears the address.
      if (isShown()) onClose(true);
    } catch (error) {
      // The back action can close the dialog during the request. A late failure then changes no
      // state and shows no notice.
      if (!isShown()) return;
      setVerifying(false);
      showNotice(displayText(error));
    }
  };

  // A resend leaves the typed code in the field, and its outcome shows only as a notice.
  const onResendCodePressed = async () => {
    try {
      await auth.sendOtp(address);
      if (isShown()) showNotice('Verification code resent');
    } catch (error) {
      if (isShown()) showNotice(displayText(error));
    }
  };

  // One resend at a time: a second tap while it runs sends nothing.
  const resend = useAction('resendVerificationCode', onResendCodePressed);

  // Resend waits for both kinds of request, while Verify waits only for a running check; a code
  // that has already arrived can be entered during a resend.
  return (
    <>
      <AppDialog.Title>Verify Email</AppDialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {`We sent a verification code to ${address}. Enter it below to verify your email.`}
        </Text>
        <TextInput
          mode="outlined"
          label="Verification Code"
          accessibilityLabel="Verification Code"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          style={styles.code}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => void resend.run()} disabled={verifying || resend.busy}>
          Resend
        </Button>
        <Button
          mode="contained"
          onPress={onVerifyCodePressed}
          disabled={verifying}
          accessibilityLabel="Verify"
        >
          {verifying ? <ActivityIndicator size={18} /> : 'Verify'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface EmailVerificationDialogProps {
  /** The address the code went to; the dialog is shown while it is set. */
  address: string | undefined;
  auth: CodeRequests;
  /** True after a successful check; false when the dialog is closed by the back action. */
  onClose: (verified: boolean) => void;
}

/** Tapping outside does not close it; the back action does, unverified. */
export function EmailVerificationDialog({ address, auth, onClose }: EmailVerificationDialogProps) {
  // Only undefined hides the dialog. The flag also guards the content below, where the address
  // must be a string.
  const visible = address !== undefined;
  return (
    <AppDialog
      visible={visible}
      dismissable={false}
      dismissableBackButton
      onDismiss={() => onClose(false)}
    >
      {visible && <VerificationContent address={address} auth={auth} onClose={onClose} />}
    </AppDialog>
  );
}

const styles = StyleSheet.create({ code: { marginTop: 14 } });
