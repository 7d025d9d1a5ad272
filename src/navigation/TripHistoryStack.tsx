import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import { orderStatus } from '@/api/types';
import { typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { header, plainHeader } from './headers';
import { ReceiptButton } from './ReceiptButton';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { TripHistoryStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<TripHistoryStackParamList>();

function TripHistoryTitle() {
  const { t } = useLocale();
  return <Text style={styles.title}>{t('tripHistory.title')}</Text>;
}

export function TripHistoryStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="TripHistory"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen
        name="TripHistory"
        component={screens.TripHistory}
        options={({ navigation }) => ({
          ...header(navigation, 'to-home'),
          headerShown: true,
          headerTitle: () => <TripHistoryTitle />,
        })}
      />
      <Stack.Screen
        name="TripDetail"
        component={screens.TripDetail}
        options={({ navigation, route }) => {
          const order = route.params?.order;
          return {
            ...plainHeader,
            headerRight:
              order?.order?.status?.orderStatus === orderStatus.COMPLETED_ORDER
                ? () => <ReceiptButton onPress={() => navigation.navigate('Recepit', { order })} />
                : undefined,
          };
        }}
      />
      <Stack.Screen name="TripRate" component={screens.TripRate} options={plainHeader} />
      <Stack.Screen name="PaymentMethod" component={screens.PaymentMethod} options={plainHeader} />
      <Stack.Screen name="Recepit" component={screens.Recepit} options={plainHeader} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  title: typography.leadBold,
});

export default TripHistoryStack;
