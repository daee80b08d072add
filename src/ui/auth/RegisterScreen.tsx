/*
 * Shows the sign-up form and carries a registration through to its end. A form submit checks the
 * entries and creates the account; by phone it then goes straight to login, by e-mail it first
 * waits for a code to be confirmed. That wait is a promise which the verification dialog settles
 * through its close callback. Google sign-up skips the form checks and leads directly to a home
 * screen. Both ways share one action, so only one runs at a time, and after a wait they make sure
 * the screen is still shown before they give a notice or navigate.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import { AppLogo } from '../common/AppLogo';
import { showNotice } from '../common/notices';
import { readableText } from '../common/themeColors';
import { TopBar } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { AuthButtons } from './authButtons';
import { AuthService } from '../../api/AuthService';
import {
  AuthDropdown,
  AuthField,
  CountryCodeDropdown,
  IdentifierModeSwitch,
  PasswordField,
} from '../common/formFields';
import { EmailVerificationDialog } from './EmailVerificationDialog';
import { GoogleSignInService } from '../../api/GoogleSignInService';
import { defaultDialCode } from '../common/loginIdentifier';
import {
  homeRouteAfterGoogleSignUp,
  isStrongPassword,
  normalizeRegisterIdentifier,
  passwordRules,
  stripTypedCountryPrefix,
} from './registration';

/**
 * The single source for the Role type and the menu items. The values go to the back end as written
 * here; only the menu shows them in capitals.
 */
const roles = ['tenant', 'landlord'] as const;
type Role = (typeof roles)[number];

const ruleMetColor = '#4CAF50';
const grey = '#9E9E9E';
const ruleUnmetColor = grey;

/**
 * Icon and text form one accessible element whose label states the result, because the icon and
 * its colour alone would tell a screen reader nothing.
 */
function PasswordRuleRow({ text, met }: { text: string; met: boolean }) {
  return (
    <View
      style={styles.ruleRow}
      accessible
      accessibilityLabel={`${text}, ${met ? 'met' : 'not met'}`}
    >
      <Icon
        source={met ? 'check-circle' : 'circle-outline'}
        size={16}
        color={met ? ruleMetColor : ruleUnmetColor}
      />
      <Text>{text}</Text>
    </View>
  );
}

/**
 * The open end of the promise that runEmailVerification returns; calling resolve lets
 * submitRegistration continue.
 */
interface PendingVerification {
  resolve: (verified: boolean) => void;
}

export function RegisterScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  // The initialiser runs once per mounted screen, so the services stay the same across renders and
  // the dialog shares the auth service with the form.
  const [services] = useState(() => ({
    auth: new AuthService(),
    google: new GoogleSignInService(),
  }));

  const [fullName, setFullName] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [phoneMode, setPhoneMode] = useState(false);
  const [countryCode, setCountryCode] = useState(defaultDialCode);
  // Also matters for Google sign-up, which sends the selected role.
  const [role, setRole] = useState<Role>('tenant');
  // Set while the dialog is open and undefined otherwise; it is also the address the dialog works
  // with.
  const [verificationAddress, setVerificationAddress] = useState<string>();

  // A registration waiting on the dialog ends unverified if the screen goes away.
  const pendingVerification = useRef<PendingVerification | undefined>(undefined);
  // The ref is read when the screen unmounts, not when the effect is set up, so the promise
  // pending at that moment is settled. Otherwise submitRegistration would wait forever and the
  // shared action would stay busy.
  useEffect(() => () => pendingVerification.current?.resolve(false), []);

  // Replacing means that going back from the new login screen does not return to the filled-in
  // form.
  const openLoginInPlace = () => navigation.dispatch(StackActions.replace('Login'));

  // The text is cleared because an address is of no use as a phone number, nor the other way
  // round.
  const changeMode = (toPhone: boolean) => {
    setPhoneMode(toPhone);
    setIdentifier('');
  };

  // A replaced text puts the cursor at its end, which is where it should go.
  const onIdentifierChanged = (text: string) =>
    setIdentifier(phoneMode ? stripTypedCountryPrefix(text) : text);

  /** Sends the code and waits for the dialog; true only after a successful check. */
  const runEmailVerification = async (address: string): Promise<boolean> => {
    // A refused send throws out of here into the catch of submitRegistration, so the dialog does
    // not open.
    await services.auth.sendOtp(address);
    // With the screen gone no dialog could settle the promise below, so the answer is given at
    // once.
    if (!isShown()) return false;
    // Stays pending until closeVerification or the unmount cleanup resolves it. The resolver is
    // stored before the address opens the dialog, so a close finds it.
    return new Promise<boolean>((resolve) => {
      pendingVerification.current = { resolve };
      setVerificationAddress(address);
    });
  };

  // Takes the resolver out of the ref before calling it, so a second close finds nothing left to
  // settle. Clearing the address closes the dialog whatever the result.
  const closeVerification = (verified: boolean) => {
    const pending = pendingVerification.current;
    pendingVerification.current = undefined;
    setVerificationAddress(undefined);
    pending?.resolve(verified);
  };

  const submitRegistration = async () => {
    const identifierToSend = normalizeRegisterIdentifier(identifier, phoneMode, countryCode);
    // Looks at the typed identifier, not at identifierToSend, which may hold a dial code even when
    // no number was typed.
    if ([fullName, identifier, password, confirmation].some((text) => text.trim() === '')) {
      showNotice(t('please_fill_all_required_fields'));
      return;
    }
    // Compares the texts untrimmed, so a trailing blank in just one of them counts as a mismatch,
    // although the password is trimmed when sent.
    if (password !== confirmation) {
      showNotice(t('passwords_do_not_match'));
      return;
    }
    if (!isStrongPassword(password)) {
      showNotice('Use strong password (8+ chars, uppercase, number & symbol)');
      return;
    }
    const byPhone = phoneMode;
    try {
      // Exactly one of e-mail and phone number is passed; the other stays undefined.
      await services.auth.register(
        fullName.trim(),
        byPhone ? undefined : identifierToSend,
        byPhone ? identifierToSend : undefined,
        password.trim(),
        role,
      );
      // The account exists by now, but a user who has left gets neither a code nor a change of
      // screen.
      if (!isShown()) return;
      if (byPhone) {
        showNotice(t('registration_successful_please_login'));
        openLoginInPlace();
        return;
      }
      const verified = await runEmailVerification(identifierToSend);
      // Leaving the screen also ends the wait with false. Without this check the notice about a
      // missing verification would then appear over another screen.
      if (!isShown()) return;
      if (verified) {
        showNotice('Email verified successfully. Please login.');
        openLoginInPlace();
      } else {
        // The dialog was closed without a successful check. The account remains and so does the
        // form.
        showNotice('Registration completed. Please verify your email before logging in.');
      }
    } catch (error) {
      // Covers a refused registration as well as a refused first code; the entries stay in the
      // form.
      if (isShown()) showNotice(displayText(error));
    }
  };

  const signUpWithGoogle = async () => {
    try {
      const idToken = await services.google.getGoogleIdToken();
      // No token means there is nothing to sign in with, so this ends quietly, without a request
      // or a notice.
      if (!idToken) return;
      const answer = await services.auth.loginWithGoogle(idToken, role);
      if (isShown()) {
        // The role in the answer comes first; the selected one is passed along for an answer that
        // has none.
        navigation.dispatch(StackActions.replace(homeRouteAfterGoogleSignUp(answer.role, role)));
      }
    } catch (error) {
      if (isShown()) showNotice(displayText(error));
    }
  };

  // One registration at a time, by form or by Google: both buttons wait for it.
  const registration = useAction('register', (how: 'form' | 'google') =>
    how === 'google' ? signUpWithGoogle() : submitRegistration(),
  );
  // Also true on a newly opened screen while a registration started on an earlier one still runs.
  const loading = registration.busy;

  // Persisting handled taps lets a button react to the first tap while the keyboard is open. The
  // dialog stands outside the scroll view and is always rendered; the address decides whether it
  // shows.
  return (
    <View style={styles.screen}>
      <TopBar title={t('register_title')} />
      <KeyboardAvoidingView style={styles.screen} behavior="height">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AppCard style={styles.card}>
            <AppCard.Content style={styles.content}>
              <AppLogo size={105} />
              <Text style={styles.heading}>Create Your Lomavu Account</Text>
              <Text style={[styles.subtitle, { color: readableText(theme, grey) }]}>
                Secure rental marketplace for landlords and tenants
              </Text>
              <AuthField
                label="Full Name"
                icon="account"
                value={fullName}
                onChangeText={setFullName}
                autoCapitalize="words"
                autoComplete="name"
              />
              <IdentifierModeSwitch
                phoneMode={phoneMode}
                onChange={changeMode}
                emailLabel={t('use_email')}
                phoneLabel={t('use_phone')}
              />
              <View style={styles.identifierRow}>
                {phoneMode && <CountryCodeDropdown value={countryCode} onChange={setCountryCode} />}
                <AuthField
                  style={styles.grow}
                  label={phoneMode ? 'Phone Number' : 'Email Address'}
                  icon={phoneMode ? 'phone' : 'email'}
                  value={identifier}
                  onChangeText={onIdentifierChanged}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              </View>
              <PasswordField label="Password" value={password} onChangeText={setPassword} />
              <View style={styles.rules}>
                {passwordRules.map((rule) => (
                  <PasswordRuleRow key={rule.text} text={rule.text} met={rule.isMet(password)} />
                ))}
              </View>
              <PasswordField
                label="Confirm Password"
                value={confirmation}
                onChangeText={setConfirmation}
              />
              <AuthDropdown
                label="Account Type"
                icon="badge-account"
                value={role}
                items={roles}
                itemText={(item) => item.toUpperCase()}
                onChange={setRole}
              />
              <AuthButtons
                busy={loading}
                submit={{
                  label: 'Create Account',
                  busyLabel: 'Creating account...',
                  // The promise can be dropped because both sign-up functions catch their own
                  // errors and turn them into notices.
                  onPress: () => void registration.run('form'),
                }}
                onGoogle={() => void registration.run('google')}
                other={{ label: 'Already have an account? Login', onPress: openLoginInPlace }}
              />
            </AppCard.Content>
          </AppCard>
        </ScrollView>
      </KeyboardAvoidingView>
      <EmailVerificationDialog
        address={verificationAddress}
        auth={services.auth}
        onClose={closeVerification}
      />
    </View>
  );
}

/**
 * Growing the scroll content, rather than fixing its height, centres the card on a tall screen and
 * still lets a short one scroll. The maximum width keeps the form narrow on wide displays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  content: { gap: 14, paddingVertical: 20 },
  heading: { fontSize: 25, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  identifierRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
  rules: { gap: 4 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
