/*
 * Lays out a trip's receipt purely from the record in the route params. The outer record carries
 * the receipt number, the GST number and the date, while the order nested in it carries the
 * service, the payments and the charge. Most lines go through Row; the route and the payment
 * method have their own components, which receive the record and the payment list. No state is
 * kept, so the screen changes only with its params or the language.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { optionsText, tripTotalCents } from '@/api/orderRecord';
import { PaidWithRow } from '@/components/PaidWithRow';
import { TripRouteList } from '@/components/TripRouteList';
import { formatMoneyPlain } from '@/config/money';
import { colors, fontSizes, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

/**
 * The value gets its own test ID, the row's ID plus '.value', so 'receipt.tax' is read at
 * 'receipt.tax.value'. The bold style comes last in the array and therefore overrides the size and
 * colour of label and value.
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
  // The order may be missing: the optional chaining below then passes undefined on, and the car
  // type falls back to an empty text.
  const order = record.order;
  // charge.total is the fare before tax and tips and fills the row 'receipt.subtotal'; the bold
  // last row adds the three up through tripTotalCents, for example 2000 + 100 + 300 = 2400 cents.
  const charge = order?.charge;
  // Left undefined when missing, without a default of []: the options row tells the two apart, and
  // a default would turn "N/A" into an empty text.
  const options = order?.service?.options;

  // The receipt and GST numbers get their ?? '' before String(), since String(undefined) would
  // print the word "undefined".
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} testID="receipt">
        <Text style={styles.title} accessibilityRole="header">
          {t('receipt.title')}
        </Text>
        <Row label={t('receipt.receiptNo')} value={String(record.receiptNo ?? '')} testID="receipt.receiptNo" />
        <Row label={t('receipt.dateText')} value={record.dateText ?? ''} testID="receipt.date" />
        <Row label={`${t('receipt.gstNo')} `} value={String(record.gstNo ?? '')} testID="receipt.gstNo" />

        <Text style={styles.section} accessibilityRole="text">
          {t('orderDetailPage.routeText')}
        </Text>
        <TripRouteList item={record} testID="receipt.route" />

        <Row label={t('orderDetailPage.carType')} value={order?.service?.name ?? ''} testID="receipt.type" />
        {/* An empty option list shows nothing; a missing one "N/A". */}
        <Row
          label={t('orderDetailPage.options')}
          value={Array.isArray(options) && options.length === 0 ? '' : optionsText(options)}
          testID="receipt.options"
        />
        <PaidWithRow payment={order?.paymentList} t={t} testID="receipt.paidWith" />

        <View style={styles.amounts}>
          <Row label={t('receipt.total')} value={formatMoneyPlain(charge?.total)} testID="receipt.subtotal" />
          <Row label={t('receipt.tax')} value={formatMoneyPlain(charge?.tax)} testID="receipt.tax" />
          <Row label={t('receipt.tips')} value={formatMoneyPlain(charge?.tips)} testID="receipt.tips" />
          <Row
            label={t('receipt.subtitle')}
            value={formatMoneyPlain(tripTotalCents(charge))}
            testID="receipt.total"
            bold
          />
        </View>
        <Text style={styles.company}>ZELO-RIDE INC.</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Label and value can both shrink, so a long text wraps inside its half of the row instead of
 * pushing the other off the screen; flex-start then keeps the first lines level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginBottom: spacing.lg },
  section: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text, marginTop: spacing.xl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  label: { fontSize: fontSizes.label, color: colors.textMuted, flexShrink: 1 },
  value: { fontSize: fontSizes.label, color: colors.textStrong, flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: 'bold', color: colors.text, fontSize: fontSizes.body },
  amounts: {
    marginTop: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  company: {
    marginTop: spacing.xxl,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
});
