import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { deviceOnServiceClock } from '@/config/serviceClock';
import { timeParts } from '@/config/tripTimes';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import type { FocusTarget } from '@/components/readerFocus';
import { TextButton } from '@/components/TextButton';
import { useLocale } from '@/locale/LocaleContext';

import {
  clampToWindow,
  earliestPickup,
  latestPickup,
  MIN_LEAD_MS,
  reservationTimeText,
  stepTime,
  type ReservationWindow,
  type WheelColumn,
} from './reservationModel';

export interface ReservationTimePickerProps {
  isVisible: boolean;
  /** Confirm: the chosen time and its text. */
  getDateTimePickerModal: (time: Date, text: string) => void;
  /** Cancel: the reservation is cleared. */
  clearReserve: () => void;
  /** Touching outside or going back: closed without a change. */
  closeDateMode: () => void;
  /** The control that opened the picker: a phone's reader goes back to it on close. */
  opener?: FocusTarget;
}

const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A column's part of the time: "Thu, March 7", "09 PM", "05". */
function columnValue(time: number, column: WheelColumn): string {
  const p = timeParts(new Date(time));
  if (column === 'day') return `${WEEKDAY_SHORT[p.weekday]}, ${p.month} ${p.day}`;
  if (column === 'hour') return `${p.hour} ${p.meridiem}`;
  return p.minutes;
}

/** The date-and-time wheel: three columns that step a day, an hour or a minute within the window. */
function TimeWheel({
  time,
  window: w,
  onChange,
}: {
  time: number;
  window: ReservationWindow;
  onChange: (next: number) => void;
}) {
  const { t } = useLocale();
  const columns: WheelColumn[] = ['day', 'hour', 'minute'];
  return (
    <View style={styles.wheel} testID="timePicker.wheel">
      {columns.map((column) => {
        const name = t(`timePicker.wheel.${column}`);
        const value = columnValue(time, column);
        const later = stepTime(time, column, 1, w);
        const earlier = stepTime(time, column, -1, w);
        const onAction = (event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') onChange(later);
          if (event.nativeEvent.actionName === 'decrement') onChange(earlier);
        };
        return (
          <View
            key={column}
            style={styles.column}
            // A screen reader on a phone turns a column like a wheel; on the web each column is a named group of
            // two buttons, which keyboard and mouse both reach.
            {...(Platform.OS === 'web'
              ? { role: 'group' as const, 'aria-label': name }
              : {
                  accessible: false,
                  accessibilityRole: 'adjustable' as const,
                  accessibilityLabel: name,
                  accessibilityValue: { text: value },
                  accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
                  onAccessibilityAction: onAction,
                })}
          >
            <Step
              testID={`timePicker.${column}.later`}
              label={`${name} ${t('timePicker.wheel.later')}`}
              glyph={'\u25B2'}
              disabled={later === time}
              onPress={() => onChange(later)}
            />
            <Text style={styles.value} testID={`timePicker.${column}.value`} numberOfLines={1}>
              {value}
            </Text>
            <Step
              testID={`timePicker.${column}.earlier`}
              label={`${name} ${t('timePicker.wheel.earlier')}`}
              glyph={'\u25BC'}
              disabled={earlier === time}
              onPress={() => onChange(earlier)}
            />
          </View>
        );
      })}
    </View>
  );
}

function Step({
  testID,
  label,
  glyph,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={[styles.glyph, disabled && styles.glyphDisabled]}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The reservation time: half an hour from now at the earliest, 00:00 UTC of the third day ahead at the latest. Its
 * texts are on Vancouver's clock, with a note saying so on a phone set to another zone.
 */
export function ReservationTimePicker({
  isVisible,
  getDateTimePickerModal,
  clearReserve,
  closeDateMode,
  opener,
}: ReservationTimePickerProps) {
  const { t } = useLocale();
  const [chosen, setChosen] = useState(() => Date.now() + MIN_LEAD_MS);
  const [latest, setLatest] = useState<number | undefined>();
  const [earliest, setEarliest] = useState(() => earliestPickup(Date.now()));

  // The latest day is worked out each time the screen gains the focus; the wheel waits for it.
  useFocusEffect(
    useCallback(() => {
      setLatest(latestPickup(Date.now()));
    }, []),
  );

  // The earliest moment is that of the drawing: each time the picker shows.
  useEffect(() => {
    if (!isVisible) return;
    const now = Date.now();
    // The window follows the clock at the moment the picker shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEarliest(earliestPickup(now));
    setLatest(latestPickup(now));
  }, [isVisible]);

  const w = latest === undefined ? undefined : { min: earliest, max: latest };
  const shown = w ? clampToWindow(chosen, w) : chosen;
  const text = reservationTimeText(shown);

  return (
    <BottomSheetFrame
      isVisible={isVisible}
      onRequestClose={closeDateMode}
      testID="timePicker"
      returnFocusTo={opener}
      accessibilityLabel={t('timePicker.confirmTime')}
      backdropLabel={t('timePicker.cancel')}
      style={styles.sheet}
    >
      <Text style={styles.text} accessibilityRole="header" accessibilityLiveRegion="polite" testID="timePicker.text">
        {text}
      </Text>
      {/* A phone set to another zone would read the hours as its own. */}
      {deviceOnServiceClock(shown) ? null : (
        <Text style={styles.zoneNote} testID="timePicker.zoneNote">
          {t('timePicker.zoneNote')}
        </Text>
      )}
      {w ? <TimeWheel time={shown} window={w} onChange={setChosen} /> : null}
      <View style={styles.buttons}>
        <TextButton
          testID="timePicker.confirm"
          label={t('timePicker.confirmTime')}
          style={[styles.button, styles.confirm]}
          textStyle={styles.confirmText}
          onPress={() => getDateTimePickerModal(new Date(shown), text)}
        />
        <TextButton
          testID="timePicker.cancel"
          label={t('timePicker.cancel')}
          style={[styles.button, styles.cancel]}
          textStyle={styles.cancelText}
          onPress={clearReserve}
        />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  text: { ...typography.leadBold, color: colors.text, textAlign: 'center' },
  zoneNote: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xs },
  wheel: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.lg },
  column: { flex: 1, alignItems: 'center' },
  step: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  glyph: { fontSize: fontSizes.lead, color: colors.accentText },
  glyphDisabled: { color: colors.divider },
  value: { fontSize: fontSizes.body, color: colors.textStrong, paddingVertical: spacing.sm, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    minHeight: MIN_TOUCH_TARGET + spacing.xs,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  confirm: { flex: 2, backgroundColor: colors.accent },
  cancel: { flex: 1, backgroundColor: colors.surfaceMuted },
  confirmText: { color: colors.onAccent, ...typography.bodySemibold, textAlign: 'center' },
  cancelText: { color: colors.textStrong, fontSize: fontSizes.body, textAlign: 'center' },
});
