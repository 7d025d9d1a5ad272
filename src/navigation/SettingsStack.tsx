/*
 * Builds the settings entry's navigator from SETTINGS_ROUTES and gives the emergency-contacts
 * screen a plus button in its header.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '@/assets/images';

import { createStack } from './createStack';
import { offlineScreenLayout } from './OfflineNotice';
import { firstRoute } from './routeTable';
import { SETTINGS_ROUTES } from './routes';
import { returnToExistingRouter } from './routers';
import { slideFromRight } from './stackOptions';
import { stackScreens, type CustomOptions } from './stackScreens';
import type { SettingsStackParamList } from './types';

const Stack = createStack<SettingsStackParamList>();

const custom: CustomOptions<SettingsStackParamList> = {
  // Written as a function because the button needs the screen's own navigation prop. It opens the
  // contact form with an empty contact and isEdit false, so the form starts as an addition.
  EmergencyContacts: ({ navigation }) => ({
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
  }),
};

export function SettingsStack() {
  return (
    <Stack.Navigator
      screenLayout={offlineScreenLayout}
      initialRouteName={firstRoute(SETTINGS_ROUTES)}
      screenOptions={slideFromRight}
      UNSTABLE_router={returnToExistingRouter}
    >
      {stackScreens(Stack, SETTINGS_ROUTES, { custom })}
    </Stack.Navigator>
  );
}

/**
 * Declared below the options that use it, which works because the header is drawn only after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  plus: { marginRight: 13 },
  icon: { width: 26, height: 26 },
});

export default SettingsStack;
