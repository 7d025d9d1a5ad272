import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';

import { DrawerMenuButton } from './DrawerMenuButton';

/**
 * Stands in for every screen in the navigation tests, which test the stacks and the drawer, not the screens; shows
 * the route's name. In place of the home screen it also offers the menu button, so that the drawer can be reached.
 */
export default function Placeholder() {
  const route = useRoute();
  return (
    <SafeAreaView style={styles.container} testID={`placeholder.${route.name}`}>
      {route.name === 'Home' ? <DrawerMenuButton style={styles.menu} /> : null}
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  menu: { marginTop: 12, marginLeft: 13, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: colors.textSecondary },
});
