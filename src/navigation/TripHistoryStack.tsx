/*
 * Builds the trip history stack from the TRIP_HISTORY_ROUTES table, which also gives its first
 * route. The custom map adds options that the table entries cannot hold alone: a translated title
 * for the list, and a receipt button that depends on the trip being shown. stackScreens receives
 * both and returns the screens.
 */
import { StyleSheet, Text } from 'react-native';

import { orderStatus } from '@/api/types';
import { typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { ReceiptButton } from './ReceiptButton';
import { firstRoute } from './routeTable';
import { TRIP_HISTORY_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens, type CustomOptions } from './stackScreens';
import type { TripHistoryStackParamList } from './types';

const Stack = createStack<TripHistoryStackParamList>();

/**
 * A component rather than a string, because useLocale is a hook and the options function below is
 * no place to call one.
 */
function TripHistoryTitle() {
  const { t } = useLocale();
  return <Text style={styles.title}>{t('tripHistory.title')}</Text>;
}

const custom: CustomOptions<TripHistoryStackParamList> = {
  TripHistory: () => ({ headerShown: true, headerTitle: () => <TripHistoryTitle /> }),
  TripDetail: ({ navigation, route }) => {
    // Params may be missing; the status then reads as undefined, matches no completed order, and
    // the header gets no button.
    const order = route.params?.order;
    return {
      headerRight:
        order?.order?.status?.orderStatus === orderStatus.COMPLETED_ORDER
          ? () => <ReceiptButton onPress={() => navigation.navigate('Recepit', { order })} />
          : undefined,
    };
  },
};

export function TripHistoryStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(TRIP_HISTORY_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, TRIP_HISTORY_ROUTES, { custom })}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  title: typography.leadBold,
});

/**
 * entryStacks.ts loads this module through lazy(), which takes the default export.
 */
export default TripHistoryStack;
