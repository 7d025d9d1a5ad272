import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useDirectionsQuery } from '@/api/queries/maps';
import { colors, fontSizes, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { directionsArgsOf, routePlan, type MapPointLike } from './routeMapModel';
import { routeSummaryText } from './routeSummaryModel';

/**
 * The drawn route's driving time and length. It reads the route the map already asked for (the same arguments,
 * so the same cached answer) and shows nothing until that is known.
 */
export function RouteSummary({ origin, destination }: { origin: MapPointLike; destination: MapPointLike[] }) {
  const { t } = useLocale();
  const plan = useMemo(() => routePlan('trip', origin, destination, undefined), [origin, destination]);
  const { data: route } = useDirectionsQuery(plan ? directionsArgsOf(plan) : skipToken);
  const text = routeSummaryText(route, t);
  if (!text) return null;
  return (
    <Text style={styles.summary} testID="searchResult.routeSummary">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  summary: {
    color: colors.textSecondary,
    fontSize: fontSizes.label,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
  },
});
