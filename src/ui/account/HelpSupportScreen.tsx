/*
 * Draws a static help page from two tables, one of questions with answers and one of support
 * mailboxes. Nothing is loaded: the texts are picked by language code while rendering, and the
 * addresses come from the build settings. Pressing a mailbox row sends its address through
 * openSupportMail to the platform's link opener, while the WhatsApp row only displays its number.
 * The page keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, List, Text } from 'react-native-paper';

import { useLanguageCode } from '../../l10n/language';
import { getSettings, type BuildSettings } from '../../config';
import { bilingual, type Bilingual } from '../../l10n/bilingual';
import { links } from '../../platform/links';
import { AppCard } from '../common/AppCard';
import { TopBar } from '../common/TopBar';
import { useAppTheme } from '../common/useAppTheme';

/**
 * Each pair holds English first and Swahili second, the order in which the tests see them picked.
 * The English question is also the React key of its card, so two entries must not share the same
 * one.
 */
const questions: readonly { icon: string; question: Bilingual; answer: Bilingual }[] = [
  {
    icon: 'cash-multiple',
    question: ['How do payments work?', 'Malipo yanafanyikaje?'],
    answer: [
      'Lomavu uses mobile money confirmation prompts through a payment provider. PIN is entered on the official network prompt, not inside the app.',
      'Lomavu hutumia mobile money confirmation prompt kupitia provider wa malipo. PIN huingizwa kwenye prompt rasmi ya mtandao, si ndani ya app.',
    ],
  },
  {
    icon: 'shield-check-outline',
    question: ['What is verification?', 'Verification ni nini?'],
    answer: [
      'Verification helps confirm users and listings to improve trust.',
      'Verification husaidia kuthibitisha watumiaji na listings ili kuongeza uaminifu.',
    ],
  },
  {
    icon: 'home-search-outline',
    question: ['How do I request a viewing?', 'Ninawezaje kuomba kuona nyumba?'],
    answer: [
      'A tenant can select a listing and send a viewing request to the landlord.',
      'Tenant anaweza kuchagua listing kisha kutuma viewing request kwa landlord.',
    ],
  },
  {
    icon: 'tools',
    question: ['What is a maintenance request?', 'Maintenance request ni nini?'],
    answer: [
      'A tenant can report a house issue and the landlord can track it.',
      'Mpangaji anaweza kuripoti tatizo la nyumba na landlord akalifuatilia.',
    ],
  },
];

/**
 * Defined by exclusion: a key added to BuildSettings counts as a mailbox unless it is listed here
 * too. The type only limits which settings a row may name; it does not force every mailbox setting
 * to have a row, so a new mailbox also needs an entry in the table below.
 */
type MailboxSetting = Exclude<
  keyof BuildSettings,
  'apiBaseUrl' | 'googleServerClientId' | 'supportWhatsAppNumber'
>;

// Titles stay English in both languages.
const mailboxes: readonly { setting: MailboxSetting; title: string; icon: string }[] = [
  { setting: 'customerSupportMailbox', title: 'Customer Support', icon: 'face-agent' },
  { setting: 'landlordSupportMailbox', title: 'Landlord Support', icon: 'home-account' },
  { setting: 'paymentsMailbox', title: 'Payments', icon: 'credit-card-outline' },
  { setting: 'partnershipsMailbox', title: 'Partnerships', icon: 'handshake-outline' },
  { setting: 'investorsMailbox', title: 'Investors', icon: 'chart-line' },
  { setting: 'careersMailbox', title: 'Careers', icon: 'briefcase-outline' },
  { setting: 'generalInquiriesMailbox', title: 'General Inquiries', icon: 'email-outline' },
];

/** Opens the user's mail app; when no app takes the link nothing is shown. */
function openSupportMail(address: string): void {
  // The address goes into the link as it stands, without encoding. `void` drops the promise, so
  // the press neither waits for the outcome nor reacts to it; a result of false leaves the page
  // unchanged.
  void links.open(`mailto:${address}`);
}

/** A fixed help page: welcome, frequent questions and the support contacts. */
export function HelpSupportScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  // Binds the current language code, so the texts below pass only their pair. With code 'sw', the
  // title pair gives 'Msaada'.
  const pick = (pair: Bilingual) => bilingual(code, pair);
  // A row's description and its press handler read the same setting, so the address shown is the
  // one the mail link gets.
  const settings = getSettings();

  // Each mailbox row carries its own divider, the last one included, which separates it from the
  // WhatsApp row below. That row has no onPress, so its number can be read but a press opens
  // nothing. The `left` callbacks spread the props from List.Item into List.Icon, because these
  // carry the colour and spacing that line the icon up with the text.
  return (
    <View style={styles.screen}>
      <TopBar title={pick(['Help & Support', 'Msaada'])} />
      <ScrollView contentContainerStyle={styles.list}>
        <AppCard>
          <AppCard.Content style={styles.welcome}>
            <Icon source="lifebuoy" size={40} color={theme.colors.primary} />
            <Text style={styles.welcomeHeading}>
              {pick(['Welcome to Support Center', 'Karibu Kituo cha Msaada'])}
            </Text>
            <Text>
              {pick([
                'Get help about payments, account, listings, viewing requests and verification.',
                'Pata msaada kuhusu malipo, akaunti, nyumba, viewing requests na verification.',
              ])}
            </Text>
          </AppCard.Content>
        </AppCard>

        <Text style={styles.heading} accessibilityRole="header">
          {pick(['Frequently Asked Questions', 'Maswali ya Kawaida'])}
        </Text>
        {questions.map((item) => (
          <AppCard key={item.question[0]}>
            <AppCard.Content style={styles.question}>
              <Icon source={item.icon} size={24} color={theme.colors.primary} />
              <View style={styles.grow}>
                <Text style={styles.bold}>{pick(item.question)}</Text>
                <Text>{pick(item.answer)}</Text>
              </View>
            </AppCard.Content>
          </AppCard>
        ))}

        <Text style={styles.heading} accessibilityRole="header">
          {pick(['Contact Support', 'Wasiliana Nasi'])}
        </Text>
        <AppCard style={styles.contacts}>
          {mailboxes.map((mailbox) => (
            <View key={mailbox.setting}>
              <List.Item
                title={mailbox.title}
                description={settings[mailbox.setting]}
                onPress={() => openSupportMail(settings[mailbox.setting])}
                accessibilityRole="link"
                left={(props) => <List.Icon {...props} icon={mailbox.icon} />}
              />
              <Divider />
            </View>
          ))}
          <List.Item
            title="WhatsApp Support"
            description={settings.supportWhatsAppNumber}
            left={(props) => <List.Icon {...props} icon="whatsapp" />}
          />
        </AppCard>
      </ScrollView>
    </View>
  );
}

/**
 * `grow` gives the question text the width left beside the icon; without it a long answer would
 * not wrap inside the card but run past its edge. `overflow: 'hidden'` on the contacts card clips
 * the rows and dividers to the card's outline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 12 },
  welcome: { gap: 10, paddingVertical: 16 },
  welcomeHeading: { fontSize: 20, fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 6 },
  question: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  contacts: { overflow: 'hidden' },
});
