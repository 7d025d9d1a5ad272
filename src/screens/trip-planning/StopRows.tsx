// The rows of the stop list editor: the pickup, one per stop (minus, drag handle and move buttons) and the
// add-destination row.
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { images } from '@/assets/images';
import type { Stop } from '@/app/store/navSlice';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { StopIcon } from './StopIcon';

interface RowBase {
  testID: string;
  label: string;
  text: string;
  muted?: boolean;
  onPress: () => void;
}

/** With large text a row grows with its address, shown whole; at normal size it is one line, cut with "…". */
function useRowFit() {
  const large = useLargeText();
  return {
    row: large ? styles.rowGrown : null,
    line: large ? styles.lineGrown : null,
    controls: large ? styles.controlsGrown : null,
    body: large ? styles.bodyGrown : null,
    lines: large ? undefined : 1,
  };
}

export function PlainStopRow({
  testID,
  label,
  text,
  muted,
  onPress,
  stopId,
  icon,
  hint,
}: RowBase & {
  stopId: string | number;
  icon: 'start' | 'destination';
  /** Said in the row while it has no text (why the pickup is empty). */
  hint?: string;
}) {
  const fit = useRowFit();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, fit.row, pressed && styles.pressed]}
    >
      <StopIcon stopId={stopId} source={icon === 'start' ? images.iconStart : images.iconDestination} />
      <View style={[styles.body, fit.body]}>
        <Text style={styles.label}>{label}</Text>
        {text || !hint ? (
          <Text style={[styles.text, muted && styles.muted]} numberOfLines={fit.lines} testID={`${testID}.text`}>
            {text}
          </Text>
        ) : (
          <Text style={[styles.text, styles.muted]} testID={`${testID}.hint`}>
            {hint}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

interface StopRowProps {
  stop: Stop;
  index: number;
  count: number;
  role: 'destination' | 'waypoints';
  isActive: boolean;
  drag: () => void;
  onPress: () => void;
  onRemove: () => void;
  onMove: (to: number) => void;
}

export function StopRow({ stop, index, count, role, isActive, drag, onPress, onRemove, onMove }: StopRowProps) {
  const { t } = useLocale();
  const fit = useRowFit();
  const label = t(`placesLabel.${role}`);
  const id = `destinationSearch.stop.${index}`;
  // While a row is lifted its own buttons do nothing.
  const idle = (fn: () => void) => () => {
    if (!isActive) fn();
  };
  const reorderable = count >= 2;
  // The move buttons are for the keyboard: they take no room until one of them has the focus (the finger and the
  // mouse drag the handle, screen readers have the handle's actions), so the address keeps its width at 320 px.
  const [movesShown, setMovesShown] = useState(false);
  const moveFocus = { onFocus: () => setMovesShown(true), onBlur: () => setMovesShown(false) };
  return (
    <View style={[styles.row, fit.row, isActive && styles.lifted]} testID={id}>
      <View style={[styles.line, fit.line]}>
        <StopIcon stopId={stop.id} source={role === 'destination' ? images.iconDestination : images.iconWaypoints} />
        <Pressable
          style={[styles.body, fit.body]}
          testID={`${id}.address`}
          accessibilityRole="button"
          onPress={idle(onPress)}
        >
          <Text style={styles.label} testID={`${id}.label`}>
            {label}
          </Text>
          <Text style={styles.text} numberOfLines={fit.lines} testID={`${id}.text`}>
            {stop.address}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.controls, fit.controls]}>
        {reorderable ? (
          <View style={styles.moves}>
            <Pressable
              testID={`${id}.up`}
              accessibilityRole="button"
              accessibilityLabel={`${t('tripPlanning.moveUp')}: ${stop.address}`}
              accessibilityState={{ disabled: index === 0 }}
              disabled={index === 0}
              onPress={idle(() => onMove(index - 1))}
              {...moveFocus}
              style={[styles.move, !movesShown && styles.collapsed, index === 0 && styles.hidden]}
            >
              <Image source={images.iconArrowLeft} style={[styles.moveIcon, styles.up]} />
            </Pressable>
            <Pressable
              testID={`${id}.down`}
              accessibilityRole="button"
              accessibilityLabel={`${t('tripPlanning.moveDown')}: ${stop.address}`}
              accessibilityState={{ disabled: index === count - 1 }}
              disabled={index === count - 1}
              onPress={idle(() => onMove(index + 1))}
              {...moveFocus}
              style={[styles.move, !movesShown && styles.collapsed, index === count - 1 && styles.hidden]}
            >
              <Image source={images.iconArrowLeft} style={[styles.moveIcon, styles.down]} />
            </Pressable>
          </View>
        ) : null}
        <Pressable
          testID={`${id}.minus`}
          accessibilityRole="button"
          accessibilityLabel={`${t('tripPlanning.remove')}: ${stop.address}`}
          onPress={idle(onRemove)}
          style={styles.button}
        >
          <Image source={images.iconMinus} style={styles.buttonIcon} />
        </Pressable>
        {reorderable ? (
          <Pressable
            testID={`${id}.handle`}
            accessibilityRole="button"
            accessibilityLabel={t('tripPlanning.reorder')}
            accessibilityActions={[
              { name: 'moveUp', label: t('tripPlanning.moveUp') },
              { name: 'moveDown', label: t('tripPlanning.moveDown') },
            ]}
            onAccessibilityAction={(e) => onMove(e.nativeEvent.actionName === 'moveUp' ? index - 1 : index + 1)}
            // The mouse lifts the row at once; a finger holds it first, as a long press.
            onLongPress={Platform.OS === 'web' ? undefined : drag}
            onPressIn={Platform.OS === 'web' ? drag : undefined}
            delayLongPress={250}
            style={[styles.button, HANDLE_WEB]}
          >
            <Image source={images.iconDrag} style={styles.buttonIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// In a browser a finger on the handle drags the row instead of scrolling the page (the browser would otherwise take
// the move for a scroll and cancel the drag).
const HANDLE_WEB = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  // One touch target high, so the stops list (120 points at most) shows two and a half stops and then scrolls.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.background,
  },
  // Large text: at least one touch target high and taller as the address needs. The address takes the whole width
  // beside its icon, and the row's buttons go on a line of their own below it, at the right.
  rowGrown: { height: 'auto', minHeight: MIN_TOUCH_TARGET, flexWrap: 'wrap' },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lineGrown: { flexBasis: '100%' },
  controls: { flexDirection: 'row' },
  controlsGrown: { flexWrap: 'wrap', flexGrow: 1, justifyContent: 'flex-end' },
  lifted: { backgroundColor: colors.accentTint, opacity: 0.95 },
  pressed: { opacity: 0.7 },
  body: { flex: 1, height: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: spacing.sm },
  bodyGrown: { height: 'auto', minHeight: MIN_TOUCH_TARGET, paddingVertical: spacing.xs },
  label: { fontSize: fontSizes.caption, lineHeight: 16, color: colors.textMuted },
  text: { fontSize: fontSizes.body, lineHeight: 20, color: colors.textStrong },
  muted: { color: colors.placeholder },
  moves: { flexDirection: 'row' },
  move: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  collapsed: { width: 0, overflow: 'hidden' },
  hidden: { opacity: 0.25 },
  moveIcon: { width: 18, height: 18 },
  up: { transform: [{ rotate: '90deg' }] },
  down: { transform: [{ rotate: '-90deg' }] },
  button: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 26, height: 26 },
});
