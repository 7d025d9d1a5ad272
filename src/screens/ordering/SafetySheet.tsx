/*
 * Draws a bottom sheet with two steps, a menu and the question asked before an emergency call. The
 * menu shares the trip, texts it to the emergency contacts or leads to the form for a first
 * contact; one text built from the trip serves both sharing and texting. The second step looks up
 * the current address and shows it with the car's plate and colour, ready to be read out. The
 * sheet's own ways of closing share one helper, which resets the step and the notice before it
 * hands control to the parent.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGetUserContactQuery } from '@/api/queries/user';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import type { FocusTarget } from '@/components/readerFocus';
import { TextButton, type TextButtonProps } from '@/components/TextButton';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import { shareText } from '@/platform/share';
import { dial, textMessage } from '@/platform/system';

import { contactNumbers, EMERGENCY_NUMBER, emergencyFacts, tripShareText, type SharedTrip } from './safetyModel';
import { useCurrentAddress } from './useCurrentAddress';

interface SafetySheetProps {
  /**
   * The parent owns this flag: the sheet asks to be closed through onClose and cannot hide itself.
   */
  visible: boolean;
  trip: SharedTrip;
  onClose: () => void;
  /** Opens the form for a first emergency contact. */
  onAddContact: () => void;
  /** The Safety button: a phone's reader goes back to it when the sheet closes. */
  returnFocusTo?: FocusTarget;
}

/**
 * The look is set by kind alone, so callers cannot pass style or textStyle. In each style array
 * the later entry wins: danger replaces the fill, border and text colour, while quiet changes only
 * the border.
 */
function SheetButton({
  kind = 'plain',
  ...button
}: Omit<TextButtonProps, 'style' | 'textStyle'> & { kind?: 'plain' | 'danger' | 'quiet' }) {
  return (
    <TextButton
      {...button}
      style={[styles.button, kind === 'danger' && styles.danger, kind === 'quiet' && styles.quiet]}
      textStyle={[styles.buttonText, kind === 'danger' && styles.dangerText]}
    />
  );
}

/** The safety layer of a live trip: share it, text it to the emergency contacts, or call 911 after a question. */
export function SafetySheet({ visible, trip, onClose, onAddContact, returnFocusTo }: SafetySheetProps) {
  const { t } = useLocale();
  const [step, setStep] = useState<'menu' | 'call'>('menu');
  const [notice, setNotice] = useState('');
  // No contacts are requested while the sheet is hidden.
  const contacts = useGetUserContactQuery(undefined, { skip: !visible });
  // The position is looked up only once the call question is open, so opening the menu does not
  // ask for it. The result is undefined while the lookup runs; a settled lookup without an address
  // must be something else, such as null, for the screen to change from "locating" to "no
  // address".
  const address = useCurrentAddress(visible && step === 'call');
  const text = useMemo(() => tripShareText(trip, t), [trip, t]);

  // Closed, the sheet opens again on its first step.
  const close = (then: () => void) => () => {
    // The helper returns a handler, so it can be given straight to onPress. The reset is needed
    // because this state outlives a change of visible while the component stays mounted: a sheet
    // closed on the call question would otherwise reopen there.
    setStep('menu');
    setNotice('');
    then();
  };

  const onShare = async () => {
    // An earlier notice goes first, so that it is not taken for the result of this attempt.
    setNotice('');
    const outcome = await shareText(text);
    // Any outcome other than these two leaves the notice empty.
    if (outcome === 'copied') setNotice(t('safety.copied'));
    else if (outcome === 'failed') setNotice(t('safety.shareFailed'));
  };
  // An empty list has two meanings, which the menu tells apart by isSuccess. While the contacts
  // load or after a failure, the message button stays visible but disabled; after a successful
  // answer with no usable number, the offer to add a contact takes its place.
  const numbers = contactNumbers(contacts.data ?? []);
  const onMessage = () => {
    if (numbers.length > 0) void textMessage(numbers, text);
  };
  // Car and driver may both be absent before a driver is assigned; the question then shows a "no
  // plate" line and leaves the colour out.
  const facts = emergencyFacts(address, trip.car, trip.driver);

  // The frame's close request takes the same path as the Close button. Cancel in the question only
  // returns to the menu, and dialling leaves the question on screen with its facts still readable.
  return (
    <BottomSheetFrame
      isVisible={visible}
      onRequestClose={close(onClose)}
      testID="safety"
      accessibilityLabel={t('safety.title')}
      returnFocusTo={returnFocusTo}
      style={styles.panel}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {step === 'menu' ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {t('safety.title')}
            </Text>
            <SheetButton testID="safety.share" label={t('safety.share')} onPress={() => void onShare()} />
            {notice ? (
              <Text style={styles.notice} accessibilityLiveRegion="polite" role="status" testID="safety.notice">
                {notice}
              </Text>
            ) : null}
            {contacts.isSuccess && numbers.length === 0 ? (
              <View testID="safety.noContacts">
                <Text style={styles.hint}>{t('safety.noContacts')}</Text>
                <SheetButton testID="safety.addContact" label={t('safety.addContact')} onPress={close(onAddContact)} />
              </View>
            ) : (
              <SheetButton
                testID="safety.message"
                label={t('safety.message')}
                onPress={onMessage}
                disabled={numbers.length === 0}
              />
            )}
            <SheetButton
              testID="safety.call911"
              label={t('safety.call911')}
              kind="danger"
              onPress={() => setStep('call')}
            />
            <SheetButton testID="safety.close" label={t('safety.close')} kind="quiet" onPress={close(onClose)} />
          </>
        ) : (
          <View testID="safety.callQuestion">
            <Text style={styles.title} accessibilityRole="header">
              {t('safety.call.question')}
            </Text>
            <Text style={styles.hint}>{t('safety.call.readOut')}</Text>
            <Text style={styles.factLabel}>{t('safety.call.where')}</Text>
            <Text style={styles.fact} testID="safety.call.address">
              {address === undefined ? t('safety.call.locating') : (facts.address ?? t('safety.call.noAddress'))}
            </Text>
            <Text style={styles.factLabel}>{t('safety.call.plate')}</Text>
            <Text style={styles.fact} testID="safety.call.plate">
              {facts.plate ?? t('safety.call.noPlate')}
            </Text>
            {facts.colour ? (
              <>
                <Text style={styles.factLabel}>{t('safety.call.colour')}</Text>
                <Text style={styles.fact} testID="safety.call.colour">
                  {facts.colour}
                </Text>
              </>
            ) : null}
            <SheetButton
              testID="safety.call.dial"
              label={t('safety.call.call')}
              kind="danger"
              onPress={() => void dial(EMERGENCY_NUMBER)}
            />
            <SheetButton
              testID="safety.call.cancel"
              label={t('safety.call.cancel')}
              kind="quiet"
              onPress={() => setStep('menu')}
            />
          </View>
        )}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * The panel stops at 90% of the height available to it, and longer content scrolls inside. In
 * title and fact the colour follows the spread type style, so it holds whatever that style
 * contains.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '90%' },
  content: { padding: spacing.xl, gap: spacing.md },
  title: { ...typography.heading, color: colors.text, marginBottom: spacing.xs },
  hint: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.sm },
  notice: { fontSize: fontSizes.label, color: colors.successText },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginTop: spacing.xs,
  },
  buttonText: { color: colors.accentText, ...typography.bodyBold, textAlign: 'center' },
  danger: { backgroundColor: colors.error, borderColor: colors.error },
  dangerText: { color: colors.onAccent },
  quiet: { borderColor: colors.border },
  factLabel: { fontSize: fontSizes.label, color: colors.textMuted, marginTop: spacing.sm },
  fact: { ...typography.hero, color: colors.text },
});
