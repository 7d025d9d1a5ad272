import { createStackNavigator } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '@/assets/images';

import { plainHeader, withHeader } from './headers';
import { returnToExistingRouter } from './routers';
import { screens } from './screens';
import { slideFromRight } from './stackOptions';
import type { SettingsStackParamList } from './types';
import { offlineScreenLayout } from './OfflineNotice';

const Stack = createStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName="Setting"
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      <Stack.Screen name="Setting" component={screens.Setting} options={withHeader('plain', 'to-home')} />
      <Stack.Screen
        name="EmergencyContacts"
        component={screens.EmergencyContacts}
        options={({ navigation }) => ({
          ...plainHeader,
          headerRight: () => (
            <Pressable
              testID="emergencyContacts.add"
              accessibilityRole="button"
              accessibilityLabel="Add emergency contact"
              hitSlop={8}
              style={styles.plus}
              onPress={() => navigation.navigate('AddEmergencyContacts', { contacts: {}, isEdit: false })}
            >
              <Image source={images.iconPlus} style={styles.icon} />
            </Pressable>
          ),
        })}
      />
      <Stack.Screen name="AddEmergencyContacts" component={screens.AddEmergencyContacts} options={plainHeader} />
      <Stack.Screen name="ResetPassword" component={screens.ResetPassword} options={plainHeader} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  plus: { marginRight: 13 },
  icon: { width: 26, height: 26 },
});

export default SettingsStack;
