// The form that creates or changes one saved place; its address comes from the address search or the map.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useAddUserAddressMutation, useModifyUserAddressMutation } from '@/api/queries/user';
import { TargetCode } from '@/api/types';
import { $toast } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { PickedAddress, ScreenProps } from '@/navigation/types';

import { nameError, saveRequest, type FormItem } from './savedPlacesModel';

/**
 * Route values are not sure to be strings; anything else becomes '' here, so later code can rely
 * on a string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The name and the place are separate states: picking another address leaves the name as typed,
 * and editing the name leaves the place alone. Nothing is sent until save() combines both with the
 * form's original values.
 */
export default function AddSavedPlace({ navigation, route }: ScreenProps<'AddSavedPlace'>) {
  const { t } = useLocale();
  const { item, isEdit, addressName, addressType } = route.params;
  // Taken from the route once, on the first render, and without a setter. It stays the starting
  // record that saveRequest receives next to the edited name and place.
  const [form] = useState<FormItem>(() => ({
    id: item.id as FormItem['id'],
    address: text(item.address),
    addressName: text(item.addressName),
  }));
  // Without an address the editable name starts empty, even if the item has an addressName.
  const [name, setName] = useState(() => (form.address ? (form.addressName ?? '') : ''));
  // A place exists only with an address and two finite coordinates. Numeric text is converted, so
  // lat '49.27' becomes 49.27, while a missing lat gives NaN and leaves the place undefined, which
  // keeps Save disabled until an address is picked.
  const [place, setPlace] = useState<PickedAddress | undefined>(() =>
    form.address && Number.isFinite(Number(item.lat)) && Number.isFinite(Number(item.lng))
      ? { address: form.address, lat: Number(item.lat), lng: Number(item.lng) }
      : undefined,
  );
  const [nameProblem, setNameProblem] = useState<string | undefined>();
  const [addAddress] = useAddUserAddressMutation();
  const [modifyAddress] = useModifyUserAddressMutation();

  // push puts the search on top of this form, which stays mounted with its state, so a name
  // already typed is still there on return.
  const pickAddress = () =>
    navigation.push('AddressSearch', {
      item: { id: TargetCode.SAVED_PLACE },
      destinationWaypoints: [],
      addressName,
      addressType,
      // Address and coordinates are replaced together in one update, so the text shown always
      // belongs to the point that is sent.
      addressCallback: (picked) => setPlace({ address: picked.address, lat: picked.lat, lng: picked.lng }),
    });

  const save = async () => {
    if (!place) return;
    // The result is stored even when there is no problem, which clears an older message. A
    // rejected name returns here, before the overlay appears or a request is made.
    const problem = nameError(isEdit, name);
    setNameProblem(problem);
    if (problem) return;
    $toast.show({ title: 'Updating...' });
    try {
      const request = saveRequest(form, name, place);
      const result = request.op === 'modify' ? await modifyAddress(request.data) : await addAddress(request.data);
      // The mutations are awaited without unwrap(), so a failed request comes back as a result
      // with an 'error' key instead of throwing. Only a result without that key leaves the screen;
      // otherwise the form stays open with its entries.
      if (!('error' in result)) navigation.goBack();
    } finally {
      // In finally, so the overlay goes away after success, a failed request or a throw.
      $toast.hide();
    }
  };

  // Only an edited place gets a text field for its name. A new one shows the item's addressName as
  // fixed text under the same testID.
  return (
    <ScreenFrame
      title={t('addAddressPage.addAddress')}
      titleStyle={styles.title}
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.caption}>{t('addAddressPage.name')}</Text>
      {isEdit ? (
        <TextInput
          testID="addSavedPlace.name"
          style={styles.field}
          value={name}
          onChangeText={(typed) => {
            setName(typed);
            // The message goes at the first change, whatever was typed; the name is judged again
            // only at the next Save.
            setNameProblem(undefined);
          }}
          accessibilityLabel={t('addAddressPage.name')}
          aria-invalid={nameProblem !== undefined}
          placeholderTextColor={colors.placeholder}
        />
      ) : (
        <Text style={styles.plain} testID="addSavedPlace.name">
          {text(item.addressName)}
        </Text>
      )}
      {nameProblem ? (
        <Text
          style={styles.error}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="addSavedPlace.name.error"
        >
          {nameProblem}
        </Text>
      ) : null}
      <Text style={styles.caption}>{t('addAddressPage.address')}</Text>
      <Pressable
        testID="addSavedPlace.address"
        accessibilityRole="button"
        accessibilityLabel={`${t('addAddressPage.address')}: ${place?.address ?? t('addAddressPage.selectAddress')}`}
        onPress={pickAddress}
        style={({ pressed }) => [styles.field, styles.addressField, pressed && styles.pressed]}
      >
        <Text style={place ? styles.addressText : styles.placeholder} numberOfLines={2}>
          {place?.address ?? t('addAddressPage.selectAddress')}
        </Text>
      </Pressable>
      <PrimaryButton
        testID="addSavedPlace.save"
        label={t('addAddressPage.updateAddress')}
        enabled={!!place}
        onPress={() => void save()}
        style={styles.button}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  title: { marginBottom: spacing.lg },
  caption: { marginTop: spacing.lg, fontSize: fontSizes.label, color: colors.textMuted },
  field: {
    marginTop: spacing.sm,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
    fontSize: fontSizes.input,
    color: colors.text,
  },
  plain: { marginTop: spacing.sm, fontSize: fontSizes.input, color: colors.text },
  addressField: { justifyContent: 'center', paddingVertical: spacing.sm },
  addressText: { fontSize: fontSizes.input, color: colors.text },
  // On the grey field the placeholder grey falls short of 4.5:1; the muted text colour reaches it.
  placeholder: { fontSize: fontSizes.input, color: colors.textMuted },
  pressed: { opacity: 0.7 },
  error: { marginTop: spacing.xs, fontSize: fontSizes.label, color: colors.error },
  button: { marginTop: spacing.xxxl },
});
