/*
 * Draws an icon button that opens the drawer by dispatching an action. The action rises from the
 * nearest navigator to a parent that handles it, so the button also works inside a stack nested in
 * the drawer.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '@/assets/images';

/** The home screen's menu button: the one way to open the main drawer. */
export function DrawerMenuButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="home.menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={style}
    >
      <Image source={images.iconMenu} style={styles.icon} />
    </Pressable>
  );
}

/**
 * With a `hitSlop` of 8 on each side, the 26-wide icon gets a touch area of 42.
 */
const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
