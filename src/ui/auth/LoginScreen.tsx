/*
 * Signs a user in by password or by Google and then opens the home screen that fits the role in
 * the answer. Both ways run through one shared action, so only one sign-in is under way at a time,
 * while the password reset has an action of its own. Handlers wait for the service and then ask
 * whether the screen is still shown before they navigate or show a notice. The identifier is
 * normalised by mode and dial code just before sending, so the field keeps what the user typed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { AppCard } from '../common/AppCard';
import { AppLogo } from '../common/AppLogo';
import { CheckboxRow } from '../common/ChoiceRow';
import { showNotice } from '../common/notices';
import { readableText } from '../common/themeColors';
import { TopBar } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { AuthButtons } from './authButtons';
import { AuthService } from '../../api/AuthService';
import {
  AuthField,
  CountryCodeDropdown,
  IdentifierModeSwitch,
  PasswordField,
} from '../common/formFields';
import { GoogleSignInService } from '../../api/GoogleSignInService';
import { defaultDialCode, normalizeLoginIdentifier } from '../common/loginIdentifier';
import { openHomeForRole } from './roleRouting';

const subtitleGrey = '#9E9E9E';

export function LoginScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  // The ref keeps the first pair, so every render and handler works with the same two service
  // objects.
  const services = useRef({ auth: new AuthService(), google: new GoogleSignInService() }).current;

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const [phoneMode, setPhoneMode] = useState(false);
  const [countryCode, setCountryCode] = useState(defaultDialCode);

  // Login and reset both send the identifier through here, so the same typed text names the same
  // account in either request.
  const identifierToSend = () => normalizeLoginIdentifier(identifier, phoneMode, countryCode);

  const submitLogin = async () => {
    // Fields holding only spaces count as empty; the notice appears and no request is sent.
    if (identifier.trim() === '' || password.trim() === '') {
      showNotice(t('please_enter_login_details'));
      return;
    }
    try {
      // The password is trimmed as well, so "  pw  " is sent as "pw".
      const answer = await services.auth.login(identifierToSend(), password.trim());
      // If the user has left the screen during the request, the answer must not pull them to a
      // home screen.
      if (isShown()) openHomeForRole(navigation, answer);
    } catch (error) {
      if (isShown()) showNotice(displayText(error));
    }
  };

  const signInWithGoogle = async () => {
    try {
      const idToken = await services.google.getGoogleIdToken();
      // Without a token there is nothing to send, so the attempt ends here with no notice.
      if (!idToken) return;
      // The role sent is fixed to tenant, but routing goes by the answer: an account answered as
      // landlord opens the landlord home.
      const answer = await services.auth.loginWithGoogle(idToken, 'tenant');
      if (isShown()) openHomeForRole(navigation, answer);
    } catch (error) {
      if (isShown()) showNotice(displayText(error));
    }
  };

  // One sign-in at a time, by password or by Google: both buttons wait for it.
  const signIn = useAction('signIn', (how: 'password' | 'google') =>
    how === 'google' ? signInWithGoogle() : submitLogin(),
  );
  // Covers both ways of signing in, so a running Google sign-in also sets the busy state of the
  // password button.
  const loading = signIn.busy;

  // Uses the identifier field of the login form and ignores the password. The emptiness check
  // comes first because normalising in phone mode can put a dial code in front.
  const onForgotPasswordPressed = async () => {
    if (identifier.trim() === '') {
      showNotice(t('enter_your_email_or_phone_first'));
      return;
    }
    try {
      await services.auth.requestPasswordReset(identifierToSend());
      if (isShown()) showNotice(t('password_reset_request_received'));
    } catch (error) {
      if (isShown()) showNotice(displayText(error));
    }
  };

  // One reset request at a time; it stays usable while a sign-in runs.
  const passwordReset = useAction('passwordReset', onForgotPasswordPressed);

  // Text typed for one mode makes no sense in the other: an e-mail address read as a phone number
  // would shrink to its digits. The password and the chosen dial code are kept.
  const changeMode = (toPhone: boolean) => {
    setPhoneMode(toPhone);
    setIdentifier('');
  };

  const identifierLabel = phoneMode ? 'Phone Number' : 'Email Address';

  // With taps set to "handled", a press on a button works at once while the keyboard is open;
  // otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <TopBar title={t('login_title')} root />
      <KeyboardAvoidingView style={styles.screen} behavior="height">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AppCard style={styles.card}>
            <AppCard.Content style={styles.content}>
              <AppLogo size={150} />
              <Text style={styles.welcome}>Welcome Back</Text>
              <Text style={[styles.subtitle, { color: readableText(theme, subtitleGrey) }]}>
                Secure access to your rental marketplace account
              </Text>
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
                  label={identifierLabel}
                  icon={phoneMode ? 'phone' : 'email'}
                  value={identifier}
                  onChangeText={setIdentifier}
                  keyboardType={phoneMode ? 'phone-pad' : 'email-address'}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              </View>
              <PasswordField label="Password" value={password} onChangeText={setPassword} />
              <View style={styles.row}>
                <CheckboxRow
                  label={t('remember_me')}
                  checked={rememberMe}
                  onPress={() => setRememberMe((r) => !r)}
                  position="leading"
                  style={styles.remember}
                />
                <Button onPress={() => void passwordReset.run()} disabled={passwordReset.busy}>
                  {t('forgot_password')}
                </Button>
              </View>
              <AuthButtons
                busy={loading}
                submit={{
                  label: 'Login',
                  busyLabel: 'Logging in...',
                  onPress: () => void signIn.run('password'),
                }}
                onGoogle={() => void signIn.run('google')}
                other={{
                  label: t('dont_have_account_register'),
                  // Push puts the registration on top of this screen, so going back returns here.
                  onPress: () => navigation.push('Register'),
                }}
              />
            </AppCard.Content>
          </AppCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The scroll content grows to the full height, which centres a short form vertically, while a
 * taller one scrolls. The card fills narrow screens and stops at a width of 430.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 430, alignSelf: 'center' },
  content: { gap: 14, paddingVertical: 20 },
  welcome: { fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  identifierRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { paddingHorizontal: 0 },
});
