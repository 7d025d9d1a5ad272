/*
 * Shows the user's points and the amounts they can be exchanged for, then redeems the chosen one.
 * The points figure and the rules come from two separate queries, both asked again on focus;
 * together they decide which rows are open to choice. Confirming needs a chosen row and a ticked
 * agreement. The loading overlay covers the request, and a dialog reports either result.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useGetPointRedeemRulesQuery, useGetUserPointsQuery, useRedeemPointsMutation } from '@/api/queries/points';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { colors, fontSizes, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, NextButton, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

import { AgreementRow } from './AgreementRow';
import { CheckRow } from './CheckRow';
import { exchangeTexts, isExchangeAvailable } from './walletModel';

export default function Points({ navigation }: ScreenProps<'Points'>) {
  const { t } = useLocale();
  const figures = useGetUserPointsQuery();
  const rules = useGetPointRedeemRulesQuery();
  useRefetchOnFocus(figures);
  useRefetchOnFocus(rules);
  const [redeemPoints, { isLoading }] = useRedeemPointsMutation();
  // Index into options, not an amount. Null stands for no choice, because 0 is the valid index of
  // the first row; a truthiness test would lose that row.
  const [chosen, setChosen] = useState<number | null>(null);
  const [agreed, setAgreed] = useState(false);
  // Reads as 0 until the figures arrive, so availability is at first judged against zero points.
  const points = Number(figures.data?.points ?? 0);
  const options = rules.data ?? [];

  async function confirm() {
    // Stops a second press from redeeming twice while the first request is still running.
    if (chosen === null || isLoading) return;
    const option = options[chosen];
    // The rules can be loaded again after the choice was made, and a shorter list may no longer
    // have this index.
    if (!option) return;
    $toast.show({ title: '' });
    try {
      // unwrap makes a refused or failed redemption throw, so the success dialog below cannot
      // appear for it.
      await redeemPoints(option.points).unwrap();
      $toast.hide();
      $toastTip.show({ title: t('pointsPage.title'), text: t('pointsPage.pointsSuccessMsg'), rightButton: t('buttonText.ok') });
    } catch (error) {
      // Both paths take the overlay down before opening the dialog; without this line a failure
      // would leave the loading state up.
      $toast.hide();
      $toastTip.show({ title: t('pointsPage.title'), text: failureMessage(error), rightButton: t('buttonText.ok') });
    }
  }

  // The index is part of each row's key so that two rules with the same points stay apart: two
  // rules of 500 would give "500-0" and "500-1". A row is disabled when the points held do not
  // allow its exchange, and a tap on it then leaves the choice as it was.
  return (
    <AccountScreen underHeader testID="points">
      <Title>{t('pointsPage.title')}</Title>
      <Text style={styles.figure} testID="points.figure">
        {points}
      </Text>
      <Text style={styles.rule}>{t('pointsPage.pointsRule')}</Text>
      {options.map((option, index) => {
        const { amount, cost } = exchangeTexts(option, t('pointsPage.points'));
        return (
          <CheckRow
            key={`${option.points}-${index}`}
            testID={`points.option.${index}`}
            label={amount}
            detail={cost}
            checked={chosen === index}
            disabled={!isExchangeAvailable(points, option)}
            onPress={() => setChosen(index)}
            last={index === options.length - 1}
          />
        );
      })}
      <AgreementRow
        testID="points"
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        leadText={t('pointsPage.iAgree')}
        linkText={t('termsConditions')}
        onOpenTerms={() => navigation.navigate('TermsOfUse')}
      />
      <NextButton
        testID="points.confirm"
        label={t('buttonText.confirm')}
        onPress={confirm}
        enabled={chosen !== null && agreed}
        busy={isLoading}
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  figure: { ...typography.hero, color: colors.accentText, marginTop: spacing.sm },
  rule: { fontSize: fontSizes.body, color: colors.textMuted, marginVertical: spacing.lg, lineHeight: 21 },
});
