/*
 * Shows a trip's receipt and saves the same figures as a PDF. The order arrives in the route
 * params, is turned once per render into plain strings and amount rows, and those values feed both
 * the screen and the HTML page. Saving hands the page builder to the platform code and reports a
 * failure in the tip dialog.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { optionsText, tripTotalCents } from '@/api/orderRecord';
import { PaidWithRow } from '@/components/PaidWithRow';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { $toastTip } from '@/components/TipDialog';
import { TripRouteList } from '@/components/TripRouteList';
import { formatMoneyPlain } from '@/config/money';
import { colors, fontSizes, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import { installPrintLayout, saveReceiptPdf } from '@/platform/receiptPrint';

import { receiptHtml } from './receiptDocument';

const COMPANY = 'ZELO-RIDE INC.';

/**
 * One label and value line. The value's text gets a test ID derived from the row's, so receipt.tax
 * gives receipt.tax.value.
 */
function Row({ label, value, testID, bold }: { label: string; value: string; testID: string; bold?: boolean }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

/** The receipt of a completed trip, from the order that trip detail loaded. Loads nothing. */
export default function Recepit({ route }: ScreenProps<'Recepit'>) {
  const { t } = useLocale();
  const record = route.params.order;
  // The order and its parts may be absent; the optional chaining below lets the receipt render
  // with blanks or the formatters' own fallback.
  const order = record.order;
  const charge = order?.charge;
  const options = order?.service?.options;
  const [saving, setSaving] = useState(false);
  // The arrow returns the result of installPrintLayout, so React takes it as the cleanup to run on
  // unmount. The empty list keeps this to once per mount.
  useEffect(() => installPrintLayout(), []);

  // The fallback comes before String(), because String(undefined) would print the word
  // "undefined".
  const receiptNo = String(record.receiptNo ?? '');
  const dateText = record.dateText ?? '';
  const gstNo = String(record.gstNo ?? '');
  const typeName = order?.service?.name ?? '';
  // Only a real empty array becomes blank here; a missing or non-array value still goes to
  // optionsText.
  const optionText = Array.isArray(options) && options.length === 0 ? '' : optionsText(options);
  // Each entry is test ID, label, formatted amount. The IDs and the translation keys do not line
  // up: the row with ID receipt.subtotal is labelled by receipt.total, and the row with ID
  // receipt.total by receipt.subtitle. Bold type follows the ID, so go by that when changing a
  // row.
  const amounts: [string, string, string][] = [
    ['receipt.subtotal', t('receipt.total'), formatMoneyPlain(charge?.total)],
    ['receipt.tax', t('receipt.tax'), formatMoneyPlain(charge?.tax)],
    ['receipt.tips', t('receipt.tips'), formatMoneyPlain(charge?.tips)],
    ['receipt.total', t('receipt.subtitle'), formatMoneyPlain(tripTotalCents(charge))],
  ];

  // Passed to saveReceiptPdf as a function, so the HTML is not built on every render. The stops
  // fall back to an empty list when tripDetails is no array, and a stop without an address stays
  // in the list as an empty string. The test IDs are dropped from the amounts.
  const page = () =>
    receiptHtml({
      title: t('receipt.title'),
      rows: [
        [t('receipt.receiptNo'), receiptNo],
        [t('receipt.dateText'), dateText],
        [`${t('receipt.gstNo')} `, gstNo],
        [t('orderDetailPage.carType'), typeName],
        [t('orderDetailPage.options'), optionText],
      ],
      routeTitle: t('orderDetailPage.routeText'),
      stops: (Array.isArray(order?.tripDetails) ? order.tripDetails : []).map((s) => s.location?.address ?? ''),
      amounts: amounts.map(([, label, value]) => [label, value]),
      company: COMPANY,
    });

  const save = async () => {
    // Drives the button's busy look until the attempt ends.
    setSaving(true);
    try {
      // A false result is turned into an exception so that it ends in the same tip as a rejected
      // save.
      if (!(await saveReceiptPdf(page, t('receipt.savePdf')))) throw new Error('not available');
    } catch {
      $toastTip.show({ title: t('receipt.savePdfFailed'), rightButton: t('buttonText.confirm') });
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy.
      setSaving(false);
    }
  };

  return (
    <ScreenFrame
      title={t('receipt.title')}
      titleStyle={styles.title}
      contentStyle={styles.content}
      scrollTestID="receipt"
    >
      <Row label={t('receipt.receiptNo')} value={receiptNo} testID="receipt.receiptNo" />
      <Row label={t('receipt.dateText')} value={dateText} testID="receipt.date" />
      <Row label={`${t('receipt.gstNo')} `} value={gstNo} testID="receipt.gstNo" />

      <Text style={styles.section} accessibilityRole="text">
        {t('orderDetailPage.routeText')}
      </Text>
      <TripRouteList item={record} testID="receipt.route" />

      <Row label={t('orderDetailPage.carType')} value={typeName} testID="receipt.type" />
      {/* An empty option list shows nothing; a missing one "N/A". */}
      <Row label={t('orderDetailPage.options')} value={optionText} testID="receipt.options" />
      <PaidWithRow payment={order?.paymentList} t={t} testID="receipt.paidWith" />

      <View style={styles.amounts}>
        {amounts.map(([id, label, value]) => (
          <Row key={id} label={label} value={value} testID={id} bold={id === 'receipt.total'} />
        ))}
      </View>
      <Text style={styles.company}>{COMPANY}</Text>
      <PrimaryButton
        label={t('receipt.savePdf')}
        onPress={save}
        busy={saving}
        testID="receipt.savePdf"
        style={styles.save}
      />
    </ScreenFrame>
  );
}

/**
 * In the row styles, bold is applied after label or value, so its colour and type override theirs.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  title: { marginBottom: spacing.lg },
  section: { ...typography.leadBold, color: colors.text, marginTop: spacing.xl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  label: { fontSize: fontSizes.label, color: colors.textMuted, flexShrink: 1 },
  value: { fontSize: fontSizes.label, color: colors.textStrong, flexShrink: 1, textAlign: 'right' },
  bold: { color: colors.text, ...typography.bodyBold },
  amounts: {
    marginTop: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  company: {
    marginTop: spacing.xxl,
    ...typography.bodyBold,
    color: colors.text,
    textAlign: 'center',
  },
  save: { marginTop: spacing.xxl },
});
