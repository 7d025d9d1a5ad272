/*
 * Edits the rider's first and last name and leads to the flows for phone, e-mail and account
 * deletion. Names travel from the store into local state on focus, are compared with the last
 * taken or saved pair, and go back through a mutation whose answer updates the store. Two refs
 * steer this: one holds the newest user for callbacks that must stay stable, the other records
 * typing so that a late record does not overwrite it. The header's Save and the save function
 * share one empty-name check.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetUserEmailCodeRequestMutation, useModifyUserMutation } from '@/api/queries/user';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { selectUser, setUser } from '@/app/store/userSlice';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

import { DeleteAccountSheet } from './DeleteAccountSheet';
import { useHeaderSave } from './HeaderSave';
import { clearsStoredName, profilePhoneText, profileSaveEnabled } from './profileRules';
import { TextField } from './TextField';

const SAVED_WAIT_MS = 400;

export default function Profile({ navigation }: ScreenProps<'Profile'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const [modifyUser] = useModifyUserMutation();
  const [requestEmailCode] = useGetUserEmailCodeRequestMutation();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The pair Save compares with: set when names are taken from the store and again after a
  // successful save.
  const [prev, setPrev] = useState({ firstName: '', lastName: '' });
  const [sheetOpen, setSheetOpen] = useState(false);
  // A phone's reader goes back to the button when the deletion sheet closes.
  const deleteButton = useRef<View>(null);
  const email = user?.email?.value ?? '';
  // Strict comparison: a missing user, a missing e-mail or an absent flag all count as unverified.
  const verified = user?.email?.verified === true;

  // Every focus (and blur) takes the names afresh from the store: unsaved edits are dropped. A user record that
  // arrives (or changes) while the profile is shown fills the names too, until the rider types into them.
  const latestUser = useRef(user);
  const typed = useRef(false);
  // No dependency list, so this follows every render. As a layout effect it runs before the
  // ordinary effects of the same commit, so `take` finds the new user there and not the one
  // before.
  useLayoutEffect(() => {
    latestUser.current = user;
  });
  // Stable for the life of the screen because it reads the user through the ref. If it depended on
  // `user`, each change of the record would rerun the focus effect and drop what was being typed.
  const take = useCallback(() => {
    const names = {
      firstName: latestUser.current?.firstName ?? '',
      lastName: latestUser.current?.lastName ?? '',
    };
    typed.current = false;
    setFirstName(names.firstName);
    setLastName(names.lastName);
    setPrev(names);
  }, []);
  useFocusEffect(
    useCallback(() => {
      take();
      return () => {
        take();
        // The deletion sheet closes whenever the profile loses the focus.
        setSheetOpen(false);
      };
    }, [take]),
  );
  // Compared as strings, so a new user object with the same names does not trigger the effect
  // below.
  const storedFirst = user?.firstName ?? '';
  const storedLast = user?.lastName ?? '';
  useEffect(() => {
    // Out of focus nothing is taken, since the next focus does it anyway.
    if (!typed.current && navigation.isFocused()) take();
  }, [storedFirst, storedLast, navigation, take]);

  const typeFirst = (text: string) => {
    typed.current = true;
    setFirstName(text);
  };
  const typeLast = (text: string) => {
    typed.current = true;
    setLastName(text);
  };

  const names = { firstName, lastName, prevFirstName: prev.firstName, prevLastName: prev.lastName };
  // Both must hold. With Alex Chen stored, 'Alexx' enables Save, while two spaces as the first
  // name would clear a stored one, so Save stays off.
  const saveActive = profileSaveEnabled(names) && !clearsStoredName(names, user);

  async function save() {
    // Fixed before the request, so typing while it is under way does not change what becomes the
    // new basis of comparison.
    const sent = { firstName, lastName };
    // Never an empty name over one the service holds.
    if (clearsStoredName(sent, latestUser.current)) return;
    $toast.show({ title: t('loadingText.updateProfileLoading') });
    try {
      const updated = await modifyUser({ ...sent, email, deviceToken: '' }).unwrap();
      // The store update can change the names the effect above watches, but after typing the flag
      // is still true, so the fields are not refilled.
      if (updated) dispatch(setUser(updated));
      // From now on Save compares with what was saved.
      setPrev(sent);
      setTimeout(() => $toast.hide(), SAVED_WAIT_MS);
    } catch {
      // Silent: the names stay edited and Save stays active.
      $toast.hide();
    }
  }
  useHeaderSave(navigation, {
    testID: 'profile.save',
    label: t('profileScreen.save'),
    active: saveActive,
    onSave: save,
  });

  // A verified address goes straight to the screen for a new one; for an unverified one a code is
  // requested first, and the screen changes only if the answer says it was sent.
  async function openEmail() {
    if (verified) {
      navigation.navigate('NewEmailVerify', { email });
      return;
    }
    $toast.show({ title: t('loadingText.sendingEmailLoading') });
    try {
      const answer = await requestEmailCode({ value: email }).unwrap();
      $toast.hide();
      if (answer.sent) navigation.navigate('EmailVerify', { email, isUpdateNeeded: true });
    } catch (error) {
      // The overlay is still up on failure, and the dialog's button lowers it.
      $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm', rightFunc: () => $toast.hide() });
    }
  }

  return (
    <View style={styles.fill}>
      <AccountScreen underHeader testID="profile">
        <Title>{t('title.profile')}</Title>
        <TextField
          testID="profile.firstName"
          label={t('profileScreen.form.firstName')}
          value={firstName}
          onChangeText={typeFirst}
          autoComplete="given-name"
        />
        <TextField
          testID="profile.lastName"
          label={t('profileScreen.form.lastName')}
          value={lastName}
          onChangeText={typeLast}
          autoComplete="family-name"
        />
        <TappableField
          testID="profile.phone"
          label={t('profileScreen.form.phone')}
          value={profilePhoneText(user)}
          onPress={() => navigation.navigate('ProfileChangePhone')}
        />
        <TappableField testID="profile.email" label={t('profileScreen.form.email')} value={email} onPress={openEmail} />
        <Text style={styles.verified} testID="profile.verified">
          {verified ? t('profileScreen.verified') : t('profileScreen.unVerified')}
        </Text>
        <View style={styles.spacer} />
        <Pressable
          ref={deleteButton}
          testID="profile.deleteAccount"
          accessibilityRole="button"
          accessibilityLabel={t('profileScreen.deleteAcc')}
          onPress={() => setSheetOpen(true)}
          style={styles.deleteLink}
        >
          <Text style={styles.deleteText}>{t('profileScreen.deleteAcc')}</Text>
        </Pressable>
      </AccountScreen>
      <DeleteAccountSheet
        visible={sheetOpen}
        email={email}
        onClose={() => setSheetOpen(false)}
        returnFocusTo={deleteButton}
      />
    </View>
  );
}

/** A field that is not typed into: it shows its value and opens a flow. */
function TappableField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // With large text the value (a long e-mail address) shows whole on as many lines as it needs.
  const large = useLargeText();
  // No accessibility label is set, so a screen reader takes the name from both texts, label and
  // value.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tappable}
    >
      <Text style={styles.tappableLabel}>{label}</Text>
      <Text style={styles.tappableValue} numberOfLines={large ? undefined : 1}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * The growing spacer takes up height left over above the delete link, and its minimum keeps a gap
 * when there is none to spare.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tappable: {
    minHeight: Math.max(MIN_TOUCH_TARGET, 56),
    justifyContent: 'flex-end',
    marginVertical: spacing.sm,
    paddingBottom: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  tappableLabel: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: spacing.xxs },
  tappableValue: { fontSize: fontSizes.input, color: colors.text },
  verified: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xs },
  spacer: { flexGrow: 1, minHeight: spacing.huge },
  deleteLink: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    marginBottom: 30,
  },
  deleteText: { color: colors.error, fontSize: fontSizes.input, textDecorationLine: 'underline' },
});
