import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '@/components/announce';
import { useOnline } from '@/config/online';
import { colors, fontSizes, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

/** A calm line under the header while the device is offline; it goes by itself when the network is back. */
export function OfflineNotice() {
  const { t } = useLocale();
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.notice} testID="offline.notice">
      <Text style={styles.text}>{t('offline.notice')}</Text>
    </View>
  );
}

/** Every stack screen's content, with the notice above it (so under the screen's header). */
export function offlineScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <OfflineNotice />
      <View style={styles.screen}>{children}</View>
    </View>
  );
}

/** Tells screen readers once, politely, when the device goes offline (each screen's notice is silent). */
export function OfflineAnnouncer() {
  const { t } = useLocale();
  const online = useOnline();
  const was = useRef(online);
  useEffect(() => {
    if (was.current && !online) announce(t('offline.notice'));
    was.current = online;
  }, [online, t]);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: {
    backgroundColor: colors.surfaceMuted,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.textSecondary, fontSize: fontSizes.label, textAlign: 'center' },
});
