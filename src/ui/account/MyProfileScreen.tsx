/*
 * Loads the user's profile when the screen opens and shows either a spinner, an error text or the
 * profile with its trust and completion figures. Missing fields are replaced by display texts only
 * while rendering; the loaded profile keeps its gaps, and the edit dialog starts from those. An
 * edit runs from editProfile through the draft dialog to profileSave, which sends it, forgets the
 * draft and loads the profile again. If the save fails, the draft stays and is offered at the next
 * opening. Replies arriving after the screen is no longer shown do not touch its state.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, Text, TextInput } from 'react-native-paper';

import { displayText } from '../../api/http';
import { ProfileService } from '../../api/ProfileService';
import { useLanguageCode } from '../../l10n/language';
import { bilingual } from '../../l10n/bilingual';
import { useTranslate } from '../../l10n/translate';
import type { UserProfile } from '../../models/UserProfile';
import { AppCard } from '../common/AppCard';
import { AppDialog } from '../common/AppDialog';
import { AppProgressBar } from '../common/AppProgressBar';
import { showNotice } from '../common/notices';
import { fillForLabel } from '../common/contrast';
import {
  cardSurfaceColor,
  isDarkTheme,
  mutedTextColor,
  readableOnTint,
  readableText,
} from '../common/themeColors';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import { CentredSpinner, CentredText } from '../common/ListScreenView';
import {
  bandGreen,
  bandOrange,
  completionBandColor,
  joinedDate,
  nameInitials,
  profileCompletionPercent,
  roleLabel,
  trustBandColor,
  trustScore,
} from './profileRules';
import { useDraftDialog } from '../common/useDialogResult';
import { tint } from '../common/tint';

/**
 * Used for the role badge's tint and icon and for the role stat card. For the avatar it goes
 * through fillForLabel together with the card colour, because the initials are drawn in that card
 * colour.
 */
const blue = '#2196F3';
const darkBlue = '#0D47A1';
// The dark blue has a contrast of 1.8:1 on the dark theme's card; this lighter blue 7:1.
const darkThemeRoleBlue = '#64B5F6';

/**
 * Holds the texts as typed; profileSave trims them. The image is not part of an edit.
 */
interface ProfileEdit {
  fullName: string;
  bio: string;
}

/**
 * Stands in for the dialog's values while no draft has been asked for.
 */
const emptyEdit: ProfileEdit = { fullName: '', bio: '' };
/** The profile edit is one draft: the signed-in user's. */
const profileDraft = 'profile';

function EditProfileFields({
  initial,
  onClose,
}: {
  initial: ProfileEdit;
  /**
   * Called with the edit on Save and with nothing on Cancel; the missing argument is what tells
   * the caller to send nothing.
   */
  onClose: (edit?: ProfileEdit) => void;
}) {
  const t = useTranslate();
  // useState reads `initial` only when this component mounts. The fields therefore live inside the
  // dialog's content and not in EditProfileDialog, which stays mounted with the screen and would
  // keep the texts of an earlier opening.
  const [fullName, setFullName] = useState(initial.fullName);
  const [bio, setBio] = useState(initial.bio);
  // Cancel wraps onClose in an arrow function because a button hands its press event to onPress;
  // passed on directly, that event would arrive as an edit.
  return (
    <>
      <AppDialog.Title>{t('edit_profile')}</AppDialog.Title>
      <Dialog.Content style={styles.dialogFields}>
        <TextInput
          mode="outlined"
          label={t('full_name')}
          accessibilityLabel={t('full_name')}
          value={fullName}
          onChangeText={setFullName}
        />
        <TextInput
          mode="outlined"
          label={t('bio')}
          accessibilityLabel={t('bio')}
          value={bio}
          onChangeText={setBio}
          multiline
          numberOfLines={3}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>{t('cancel')}</Button>
        <Button onPress={() => onClose({ fullName, bio })}>{t('save')}</Button>
      </Dialog.Actions>
    </>
  );
}

function EditProfileDialog({
  visible,
  initial,
  onClose,
}: {
  visible: boolean;
  initial: ProfileEdit;
  onClose: (edit?: ProfileEdit) => void;
}) {
  // Dismissing the dialog counts as Cancel: onClose gets no edit.
  return (
    <AppDialog visible={visible} onDismiss={() => onClose()}>
      <EditProfileFields initial={initial} onClose={onClose} />
    </AppDialog>
  );
}

function Badge({
  color,
  textColor,
  icon,
  text,
}: {
  color: string;
  /**
   * Replaces the computed label colour. The role badge needs it for its two fixed blues; the trust
   * badge leaves it out and gets a colour worked out from its tint.
   */
  textColor?: string;
  icon: string;
  text: string;
}) {
  // The 0.1 given to readableOnTint has to match the background tint, or the label's colour would
  // be chosen for a different background from the one drawn.
  const theme = useAppTheme();
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.25) }]}
    >
      <Icon source={icon} size={16} color={color} />
      <Text style={[styles.badgeText, { color: textColor ?? readableOnTint(theme, color, 0.1) }]}>
        {text}
      </Text>
    </View>
  );
}

function StatCard({
  icon,
  value,
  label,
  color,
  mutedColor,
}: {
  icon: string;
  value: string;
  label: string;
  color: string;
  /**
   * Passed in by the screen, which works it out once for its four cards, so this component needs
   * no theme of its own.
   */
  mutedColor: string;
}) {
  return (
    <View
      style={[styles.stat, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.18) }]}
    >
      <Icon source={icon} size={24} color={color} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={[styles.statLabel, { color: mutedColor }]}>{label}</Text>
    </View>
  );
}

/**
 * Shows the value as given; the caller has already replaced missing values with '-'.
 */
function InfoCard({ icon, label, value }: { icon: string; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <AppCard>
      <AppCard.Content style={styles.infoRow}>
        <Icon source={icon} size={24} color={theme.colors.primary} />
        <View style={styles.grow}>
          <Text style={{ color: mutedTextColor(theme) }}>{label}</Text>
          <Text style={styles.bold}>{value}</Text>
        </View>
      </AppCard.Content>
    </AppCard>
  );
}

function VerificationRow({
  title,
  verified,
  state,
}: {
  title: string;
  verified: boolean;
  /**
   * The caller picks this text, while `verified` picks the icon and its colour here. Both must
   * come from the same flag, or the row would contradict itself.
   */
  state: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.verificationRow}>
      <Icon
        source={verified ? 'check-decagram' : 'clock-outline'}
        size={24}
        color={verified ? bandGreen : bandOrange}
      />
      <View style={styles.grow}>
        <Text style={styles.bold}>{title}</Text>
        <Text style={{ color: mutedTextColor(theme) }}>{state}</Text>
      </View>
    </View>
  );
}

/** The signed-in user's profile, with trust and completion measures and an edit dialog. */
export function MyProfileScreen() {
  const t = useTranslate();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const isShown = useIsShown();
  // The initialiser function runs only on the first render, so the service stays the same object.
  // The loading effect depends on it, and a new service on each render would make it load again
  // and again.
  const [service] = useState(() => new ProfileService());
  const editDialog = useDraftDialog<ProfileEdit>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [profile, setProfile] = useState<UserProfile | undefined>(undefined);
  // For texts written directly in this screen, English first; texts that have a key go through
  // `t`.
  const sw = (english: string, swahili: string) => bilingual(code, [english, swahili]);

  // What follows the request, while the screen is still shown.
  const showProfile = useCallback(
    (loaded: UserProfile) => {
      // Asked when the reply arrives and not when the request starts, since the user may have left
      // in between.
      if (!isShown()) return;
      setProfile(loaded);
      setLoading(false);
    },
    [isShown],
  );
  const showFailure = useCallback(
    (failure: unknown) => {
      // A failed load also has to end the loading state, because renderBody checks that first and
      // would otherwise keep the spinner.
      if (!isShown()) return;
      setError(displayText(failure));
      setLoading(false);
    },
    [isShown],
  );

  // Used by the refresh button and by pulling down. The old error is cleared because showProfile
  // does not do so, and a leftover error would hide the newly loaded profile.
  const loadProfile = () => {
    setLoading(true);
    setError(undefined);
    service.fetchProfile().then(showProfile, showFailure);
  };
  // After a save the shown profile stays until the saved one arrives: the screen is not
  // drawn anew, and the focus stays on the control it came back to.
  const refreshProfile = () => {
    // If this load fails, the error text takes the place of the profile, although the save itself
    // succeeded.
    service.fetchProfile().then(showProfile, showFailure);
  };

  // The screen starts in the loading state, so opening it needs only the request.
  useEffect(() => {
    // Both callbacks are memoised because they are dependencies here: a new function on each
    // render would send the request again after every state change.
    service.fetchProfile().then(showProfile, showFailure);
  }, [service, showProfile, showFailure]);

  // One save at a time. The lock holds the request only: while the dialog is open it covers
  // the screen, and the button stays a place the focus can come back to.
  const profileSave = useAction('saveProfile', async (current: UserProfile, edit: ProfileEdit) => {
    try {
      // Bio comes before the name, and since both are strings the compiler would not notice a
      // swap. The current image is sent along because the dialog does not edit it; a missing one
      // goes out as an empty text.
      await service.updateProfile(
        edit.bio.trim(),
        edit.fullName.trim(),
        current.profileImage ?? '',
      );
      // Reached only when the update succeeded, as a failure jumps to the catch and leaves the
      // draft in place. It comes before the isShown check so that a saved draft is dropped even if
      // the user has already left the screen.
      editDialog.forget(profileDraft);
      if (!isShown()) return;
      showNotice(t('profile_updated'));
      // Not awaited, so this action finishes without waiting for the reload. The reload handles
      // its own failure through showFailure, not through the catch below.
      refreshProfile();
    } catch (failure) {
      if (isShown()) showNotice(displayText(failure));
    }
  });

  const editProfile = async (current: UserProfile) => {
    // Missing values start the fields empty, not with the texts shown for them. An edit
    // whose save failed comes back instead.
    const edit = await editDialog.ask(profileDraft, {
      fullName: current.fullName ?? '',
      bio: current.bio ?? '',
    });
    // Cancelled or dismissed: nothing is sent. An edit with empty fields is still an edit and goes
    // on to the save.
    if (edit === undefined) return;
    await profileSave.run(current, edit);
  };

  const renderBody = () => {
    // The order matters: a reload keeps the old profile in state, so loading and error must be
    // checked first or they would stay hidden behind it.
    if (loading) {
      return <CentredSpinner />;
    }
    if (error !== undefined) {
      return <CentredText text={error} />;
    }
    if (!profile) return null;

    // The fallbacks from here on are for display only. A null and an undefined field are replaced,
    // but an empty text is kept as it is.
    const role = profile.role ?? 'user';
    const fullName = profile.fullName ?? t('lomavu_user');
    const email = profile.email ?? '-';
    const phoneNumber = profile.phoneNumber ?? '-';
    const bio = profile.bio ?? t('no_bio');
    // Cuts a timestamp to its day: '2024-03-05T10:20:30' is shown as 2024-03-05, and the dash for
    // a missing date stays a dash.
    const joined = joinedDate(profile.joinedAt ?? '-');
    const { phoneVerified, identityVerified, landlordVerified } = profile;
    // An exact comparison: 'Landlord' with a capital does not match, so it gets the plain account
    // icon and no landlord row.
    const isLandlord = role === 'landlord';
    // Three booleans in a row, in the order identity, landlord, phone; a swap would still compile.
    // The tests expect 40 with nothing verified, 65 with only the identity and 100 for a landlord
    // with all three.
    const score = trustScore(identityVerified, landlordVerified, phoneVerified, role);
    // Receives the displayed texts, fallbacks included, along with the language code. The tests
    // expect fallbacks not to count: a Swahili profile with only the identity verified gives 30,
    // an empty one 0.
    const completion = profileCompletionPercent(
      { fullName, phoneNumber, bio, identityVerified },
      code,
    );
    const scoreColor = trustBandColor(score);
    const completionColor = completionBandColor(completion);
    const roleIcon = isLandlord ? 'home-account' : 'account';
    const muted = mutedTextColor(theme);

    // Pulling down calls loadProfile, whose loading state replaces this whole view with the
    // centred spinner. That is why `refreshing` can stay false. The edit button at the end passes
    // on the profile of this render and is disabled while a save runs.
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadProfile} />}
      >
        <AppCard>
          <AppCard.Content style={styles.header}>
            <View
              style={[
                styles.avatar,
                { backgroundColor: fillForLabel(blue, cardSurfaceColor(theme), true) },
              ]}
            >
              <Text style={[styles.initials, { color: cardSurfaceColor(theme) }]}>
                {nameInitials(fullName)}
              </Text>
            </View>
            <Text style={styles.name}>{fullName}</Text>
            <View style={styles.badges}>
              <Badge
                color={blue}
                textColor={isDarkTheme(theme) ? darkThemeRoleBlue : darkBlue}
                icon={roleIcon}
                text={roleLabel(role, code)}
              />
              <Badge
                color={scoreColor}
                icon="shield-check"
                text={`${sw('Trust Score: ', 'Uaminifu: ')}${score}%`}
              />
            </View>
            <Text style={[styles.bio, { color: muted }]}>{bio}</Text>
          </AppCard.Content>
        </AppCard>

        <Text style={styles.heading} accessibilityRole="header">
          {t('profile_details')}
        </Text>
        <AppCard>
          <AppCard.Content style={styles.completion}>
            <View style={styles.completionTop}>
              <Icon source="account-check-outline" size={24} color={completionColor} />
              <Text style={[styles.completionTitle, styles.grow]}>
                {sw('Profile Completion', 'Ukamilifu wa Wasifu')}
              </Text>
              <Text style={[styles.bold, { color: readableText(theme, completionColor) }]}>
                {completion}%
              </Text>
            </View>
            <AppProgressBar
              progress={completion / 100}
              label={sw('Profile Completion', 'Ukamilifu wa Wasifu')}
              color={completionColor}
              trackColor={tint(completionColor, 0.12)}
              radius={12}
            />
            <Text style={[styles.hint, { color: muted }]}>
              {sw(
                'Complete your details to increase trust on Lomavu.',
                'Kamilisha taarifa zako kuongeza uaminifu kwenye Lomavu.',
              )}
            </Text>
          </AppCard.Content>
        </AppCard>

        <View style={styles.grid}>
          <StatCard
            icon="shield-star-outline"
            value={`${score}%`}
            label={sw('Trust Score', 'Uaminifu')}
            color={bandGreen}
            mutedColor={muted}
          />
          <StatCard
            icon={roleIcon}
            value={roleLabel(role, code)}
            label={sw('Account Role', 'Aina ya Akaunti')}
            color={blue}
            mutedColor={muted}
          />
          <StatCard
            icon="phone-check-outline"
            value={
              phoneVerified ? sw('Verified', 'Imethibitishwa') : sw('Pending', 'Haijathibitishwa')
            }
            label={sw('Phone', 'Simu')}
            color={phoneVerified ? bandGreen : bandOrange}
            mutedColor={muted}
          />
          <StatCard
            icon="card-account-details-outline"
            value={identityVerified ? sw('Verified', 'Imethibitishwa') : sw('Pending', 'Inasubiri')}
            label={sw('Identity', 'Utambulisho')}
            color={identityVerified ? bandGreen : bandOrange}
            mutedColor={muted}
          />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {t('contact_information')}
        </Text>
        <InfoCard icon="email-outline" label={t('email')} value={email} />
        <InfoCard icon="phone-outline" label={t('phone')} value={phoneNumber} />
        <InfoCard icon="calendar-outline" label={t('joined')} value={joined} />

        <Text style={styles.heading} accessibilityRole="header">
          {t('verification_status')}
        </Text>
        <AppCard>
          <VerificationRow
            title={t('phone_verified')}
            verified={phoneVerified}
            state={
              phoneVerified
                ? sw('Phone number verified', 'Namba ya simu imethibitishwa')
                : sw('Phone verification pending', 'Uthibitishaji wa simu unasubiri')
            }
          />
          <Divider />
          <VerificationRow
            title={t('identity_verified')}
            verified={identityVerified}
            state={
              identityVerified
                ? sw('Identity verified', 'Utambulisho umethibitishwa')
                : sw('Identity verification pending', 'Uthibitishaji wa utambulisho unasubiri')
            }
          />
          {/* No fragment here: the card hands each of its children props of their own. */}
          {isLandlord && <Divider />}
          {isLandlord && (
            <VerificationRow
              title={t('landlord_verified')}
              verified={landlordVerified}
              state={
                landlordVerified
                  ? sw('Landlord account verified', 'Akaunti ya mwenye nyumba imethibitishwa')
                  : sw('Landlord verification pending', 'Uthibitishaji wa mwenye nyumba unasubiri')
              }
            />
          )}
        </AppCard>

        <Button
          mode="contained"
          icon="pencil"
          onPress={() => void editProfile(profile)}
          disabled={profileSave.busy}
          contentStyle={styles.editButton}
        >
          {t('edit_profile')}
        </Button>
      </ScrollView>
    );
  };

  // The dialog stands outside renderBody, so a switch between spinner, error and profile does not
  // unmount it.
  return (
    <View style={styles.screen}>
      <TopBar
        title={t('my_profile')}
        actions={<TopBarAction icon="refresh" label="Refresh" onPress={loadProfile} />}
      />
      {renderBody()}
      <EditProfileDialog
        visible={editDialog.visible}
        initial={editDialog.initial ?? emptyEdit}
        onClose={editDialog.close}
      />
    </View>
  );
}

/**
 * The avatar's radius of 46 is half its side of 92, which makes it a circle. Two stat cards of
 * 48.5% fill 97% of a row and a third no longer fits, so they wrap in pairs with the remaining 3%
 * between them. In a row 400 wide, each card is 194 wide, the gap is 12, and the aspect ratio of
 * 1.45 makes a card about 134 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 12 },
  header: { alignItems: 'center', gap: 10, padding: 20 },
  avatar: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 30, fontWeight: 'bold' },
  name: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 30,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { fontWeight: 'bold' },
  bio: { lineHeight: 20, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 6 },
  completion: { gap: 10 },
  completionTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  completionTitle: { fontSize: 16, fontWeight: 'bold' },
  hint: { lineHeight: 19 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  stat: {
    width: '48.5%',
    aspectRatio: 1.45,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    justifyContent: 'center',
    gap: 4,
  },
  statValue: { fontSize: 18, fontWeight: 'bold' },
  statLabel: { fontSize: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  verificationRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  editButton: { height: 50 },
  dialogFields: { gap: 12 },
});
