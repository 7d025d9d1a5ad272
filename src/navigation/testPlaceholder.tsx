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

const isTable = (value: unknown): value is Record<string, object> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).length > 0 &&
  Object.values(value).every((entry) => typeof entry === 'object' && entry !== null && 'screen' in entry);

/**
 * The route tables module (routes.ts) with every table's screens replaced by the placeholder, for
 * `jest.mock('./routes', () => ...)`: the drawer's entries and the list of all tables hold the same replaced tables.
 */
export function withPlaceholderScreens<Module extends object>(routes: Module): Module {
  const replaced = new Map<object, object>();
  const replace = (value: unknown): unknown => {
    if (isTable(value)) {
      if (!replaced.has(value)) {
        const entries = Object.entries(value).map(([name, entry]) => [name, { ...entry, screen: Placeholder }]);
        replaced.set(value, Object.fromEntries(entries));
      }
      return replaced.get(value);
    }
    if (Array.isArray(value)) return value.map(replace);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, replace(inner)]));
    }
    return value;
  };
  return replace({ ...routes }) as Module;
}
