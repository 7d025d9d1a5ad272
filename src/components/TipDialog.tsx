import { isValidElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { navigationRef } from '@/config/navigationRef';
import { colors, MIN_TOUCH_TARGET, typography } from '@/config/theme';

import { announce } from './announce';
import { useReaderFocusReturn, type FocusTarget } from './readerFocus';
import { createOverlayStore, useOverlayPresence } from './overlayStore';

export type TipDialogResult = { msg: 'success' };

export type TipDialogOptions = {
  title?: string;
  /** A picture drawn under the title, full width and 35 high: its address, or a bundled picture. */
  imageTitle?: string | ImageSourcePropType;
  text?: string;
  /**
   * Drawn under the text: a component, or an element built by the caller. An element stays as it was
   * at show(); an entry whose value changes while open should be a component with its own state.
   */
  ChildrenComponent?: ComponentType | ReactElement;
  leftButton?: string;
  rightButton?: string;
  leftFunc?: () => unknown;
  rightFunc?: () => unknown;
  leftButtonColor?: string;
  rightButtonColor?: string;
  /** Run after either button's own action. */
  success?: (result: TipDialogResult) => unknown;
  /**
   * For a dialog without a left button whose right button does something the rider must ask for (calling,
   * opening the settings): what Escape, the back button and a tap outside do instead of that button, before the
   * dialog closes. Giving it makes the dialog a question that goes away when its screen does.
   */
  onDismiss?: () => unknown;
  /** The control that opened the dialog: a phone's reader goes back to it when the dialog closes. */
  returnFocusTo?: FocusTarget;
};

const LEFT_GREY = colors.buttonSecondary;

const store = createOverlayStore<TipDialogOptions>({});

/** The screen a question was asked on (its route key), while one is shown. */
let askedOn: string | undefined;

/** A question can be backed out of: it has a left button or says what backing out does. */
const isQuestion = (options: TipDialogOptions) => options.leftButton !== undefined || options.onDismiss !== undefined;

const currentRouteKey = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

/** The app-wide tip dialog. One dialog, no queue: a new show replaces what it held. */
export const $toastTip = {
  show(options: TipDialogOptions = {}): void {
    noteOpener(options.returnFocusTo);
    askedOn = isQuestion(options) ? currentRouteKey() : undefined;
    store.set({ visible: true, options: { ...options } });
  },
  hide(): void {
    store.set({ visible: false, options: {} });
  },
};

/** Runs one step of a button: a step that throws stops the steps after it; a later rejection is swallowed. */
function step(action: (() => unknown) | undefined): boolean {
  if (!action) return true;
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
    return true;
  } catch {
    return false;
  }
}

/** A button press: its own action, then `success`, then the dialog closes (unless a step threw). */
function press(action: (() => unknown) | undefined, success: TipDialogOptions['success'], serial: number) {
  if (!step(action)) return;
  if (!step(success && (() => success({ msg: 'success' })))) return;
  closeIfCurrent(serial)();
}

/** Closes the dialog that was pressed, not one that its action has just shown. */
function closeIfCurrent(serial: number) {
  return () => {
    if (store.get().serial === serial && store.get().visible) $toastTip.hide();
  };
}

function Extra({ content }: { content: NonNullable<TipDialogOptions['ChildrenComponent']> }) {
  if (isValidElement(content)) return content;
  const Component = content as ComponentType;
  return <Component />;
}

/**
 * What Escape (on the web), the back button (on Android) and a tap outside do. A question backs out: its left
 * button, or its `onDismiss`, then it closes. A notice with only a right button is acknowledged by Escape and back,
 * as by its button (which often also hides the loading overlay under it); a tap outside leaves it, as it has
 * nothing to cancel. A dialog without buttons stays until its owner hides it.
 */
let dismissed = -1;
function dismiss(options: TipDialogOptions, serial: number, how: 'key' | 'outside'): void {
  // Android may report one back press both to the layer and to the back handler.
  if (dismissed === serial) return;
  dismissed = serial;
  if (options.leftButton !== undefined) {
    press(options.leftFunc ?? closeIfCurrent(serial), options.success, serial);
  } else if (options.onDismiss !== undefined) {
    if (step(options.onDismiss)) closeIfCurrent(serial)();
  } else if (how === 'key' && options.rightButton !== undefined) {
    press(options.rightFunc, options.success, serial);
  }
}

/** A question goes away with the screen it was asked on: when another screen takes its place or covers it. */
function useCloseWithItsScreen(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    return navigationRef.addListener('state', () => {
      if (askedOn !== undefined && currentRouteKey() !== askedOn) $toastTip.hide();
    });
  }, [visible]);
}

/**
 * On the web: the control that had the focus when the dialog opened gets it back when the dialog closes. It is
 * read at the first show, before a field in the dialog takes the focus for itself; a dialog shown in place of
 * another keeps the first one's control.
 */
let opener: HTMLElement | null = null;
/** On phones: the control given at the first show, where the reader goes back to (the same rule as above). */
const readerOpener: { current: View | null } = { current: null };

function noteOpener(returnFocusTo: TipDialogOptions['returnFocusTo']): void {
  if (store.get().visible) {
    readerOpener.current ??= returnFocusTo?.current ?? null;
    return;
  }
  readerOpener.current = returnFocusTo?.current ?? null;
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  opener = document.activeElement as HTMLElement | null;
}

function useReturnFocus(visible: boolean): void {
  useEffect(() => {
    const el = opener;
    if (visible || !el) return undefined;
    opener = null;
    const timer = setTimeout(() => {
      if (document.contains(el)) el.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [visible]);
}

/**
 * The one tip dialog instance; the root draws it after the sign-in gate. It sits in a modal layer of its own, so
 * it stays above the loading overlay and any open sheet; on the web that layer keeps the keyboard inside the
 * dialog while it is open and gives the focus back to where it was when it closes.
 */
export function TipDialog() {
  const { visible, options, serial } = useSyncExternalStore(store.subscribe, store.get, store.get);
  const opacity = useOverlayPresence(visible, () => dismiss(options, serial, 'key'));
  useReturnFocus(visible);
  useCloseWithItsScreen(visible);
  useReaderFocusReturn(visible, readerOpener);
  const { title, imageTitle, text, ChildrenComponent, leftButton, rightButton } = options;
  const spoken = [title, text].filter(Boolean).join('. ');

  // Said once for each show on phones, so a rider who is not looking hears a failure or a question. On the web the
  // dialog takes the focus, and a reader says its name (the same words) as it does.
  useEffect(() => {
    if (visible && spoken && Platform.OS !== 'web') announce(spoken, { assertive: true });
  }, [visible, serial, spoken]);

  if (!visible) return null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      // Escape on the web, the back button on Android.
      onRequestClose={() => dismiss(options, serial, 'key')}
      aria-label={spoken || undefined}
    >
      <Animated.View testID="tipDialog.layer" style={[styles.layer, { opacity }]} accessibilityViewIsModal>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.avoid}
          pointerEvents="box-none"
        >
          <View testID="tipDialog" style={styles.box}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {imageTitle ? (
              <Image
                source={typeof imageTitle === 'string' ? { uri: imageTitle } : imageTitle}
                style={styles.picture}
                resizeMode="contain"
              />
            ) : null}
            {text ? <Text style={styles.text}>{text}</Text> : null}
            {ChildrenComponent ? <Extra content={ChildrenComponent} /> : null}
            {leftButton !== undefined || rightButton !== undefined ? (
              <View style={styles.buttons}>
                {leftButton !== undefined ? (
                  <Pressable
                    testID="tipDialog.cancel"
                    accessibilityRole="button"
                    onPress={() => press(options.leftFunc ?? closeIfCurrent(serial), options.success, serial)}
                    style={[styles.button, { backgroundColor: options.leftButtonColor ?? LEFT_GREY }]}
                  >
                    <Text style={styles.buttonText}>{leftButton}</Text>
                  </Pressable>
                ) : null}
                {rightButton !== undefined ? (
                  <Pressable
                    testID="tipDialog.confirm"
                    accessibilityRole="button"
                    onPress={() => press(options.rightFunc, options.success, serial)}
                    style={[styles.button, { backgroundColor: options.rightButtonColor ?? colors.accent }]}
                  >
                    <Text style={styles.buttonText}>{rightButton}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        </KeyboardAvoidingView>
        {/* Outside the box, drawn under it. Not a stop for the keyboard or a reader: Escape and the buttons are
            theirs. It comes after the box so that the web's modal, which focuses the first element it can, gives
            the focus to the box's first button rather than to this layer. */}
        <Pressable
          testID="tipDialog.outside"
          style={styles.outside}
          onPress={() => dismiss(options, serial, 'outside')}
          focusable={false}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  avoid: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  outside: { ...StyleSheet.absoluteFill, zIndex: -1 },
  box: { width: '100%', maxWidth: 420, backgroundColor: colors.background, borderRadius: 12, padding: 20, gap: 12 },
  title: { ...typography.title, textAlign: 'center', color: colors.text },
  picture: { width: '100%', height: 35 },
  text: { fontSize: 18, textAlign: 'center', color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large bold text: white on the accent blue reads at 3:1, which large text needs.
  buttonText: { color: colors.onAccent, ...typography.heading, textAlign: 'center' },
});
