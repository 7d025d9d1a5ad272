/*
 * Sends a promotion code to the service and shows the result in a dialog, beneath a banner picked
 * by position. Banner and code are independent: the stored position starts the banner query, while
 * the typed text goes through `submit`. Without a position or picture the banner box stays empty
 * and redeeming still works.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useGetBannerQuery } from '@/api/queries/content';
import { useRedeemCodeMutation } from '@/api/queries/promotion';
import type { LatLng } from '@/api/types';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import { $toastTip } from '@/components/TipDialog';
import { colors, radii, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { AccountScreen, NextButton, Subtitle, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';
import { storedPosition } from '../ordering/tripShared';

import { redeemOutcome } from './redeemModel';

/** Claiming a promotion code, under a banner for the rider's area. */
export default function RedeemCode() {
  const { t } = useLocale();
  const [position, setPosition] = useState<LatLng | null>(null);
  // `skipToken` holds the query back while there is no position, so no request goes out without
  // coordinates.
  const banner = useGetBannerQuery(position ?? skipToken);
  // `isLoading` does two jobs: it shows the button as busy and stops the keyboard's submit key
  // from sending the code twice.
  const [redeem, { isLoading }] = useRedeemCodeMutation();
  const [code, setCode] = useState('');
  // The first text enables the button; it stays enabled even if the field is emptied again.
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let active = true;
    void storedPosition().then((at) => {
      // The position may arrive after the screen has gone, and `active` then drops it. A missing
      // position leaves the state at null.
      if (active && at) setPosition(at);
    });
    return () => {
      active = false;
    };
  }, []);

  // A refusal can come in two ways. The service may answer without accepting, and `redeemOutcome`
  // supplies its message; or the request fails, `unwrap` throws and `failureMessage` supplies the
  // text. Both use the same dialog title.
  async function submit() {
    try {
      const outcome = redeemOutcome(await redeem(code).unwrap());
      if (outcome.accepted) {
        $toastTip.show({ title: t('redeemCode.redeemSuccess'), rightButton: t('buttonText.ok') });
      } else {
        $toastTip.show({ title: t('redeemCode.title'), text: outcome.message, rightButton: t('buttonText.ok') });
      }
    } catch (error) {
      $toastTip.show({ title: t('redeemCode.title'), text: failureMessage(error, ''), rightButton: t('buttonText.ok') });
    }
  }

  // Only the first entry is used. It is checked to be a non-empty string before being drawn, since
  // the list may be absent or empty.
  const picture = banner.data?.[0];
  return (
    <AccountScreen underHeader testID="redeemCode">
      <Title>{t('redeemCode.title')}</Title>
      <Subtitle>{t('redeemCode.subtitle')}</Subtitle>
      <View style={styles.banner} testID="redeemCode.banner">
        {typeof picture === 'string' && picture ? (
          <>
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} blurRadius={40} accessibilityElementsHidden />
            <Image
              source={{ uri: picture }}
              style={styles.sharp}
              resizeMode="contain"
              accessibilityLabel={t('redeemCode.title')}
            />
          </>
        ) : null}
      </View>
      <View style={styles.field}>
        <FloatingLabelField
          testID="redeemCode.code"
          label={t('redeemCode.codeText')}
          value={code}
          onChangeText={(text) => {
            setCode(text);
            // Only ever switches on, so clearing the field does not disable the button.
            if (text) setEnabled(true);
          }}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={() => enabled && !isLoading && void submit()}
        />
      </View>
      <NextButton testID="redeemCode.redeem" label={t('buttonText.redeem')} onPress={submit} enabled={enabled} busy={isLoading} />
    </AccountScreen>
  );
}

/**
 * The banner has a fixed height and clips its content, which keeps the blurred copy inside the
 * rounded corners. The sharp copy is fitted whole on top, and the blur fills the bands left beside
 * it.
 */
const styles = StyleSheet.create({
  banner: {
    height: 150,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    marginTop: spacing.sm,
  },
  sharp: { width: '100%', height: '100%' },
  field: { marginTop: spacing.xl, marginBottom: spacing.xs },
});
