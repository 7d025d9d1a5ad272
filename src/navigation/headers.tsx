import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '@/assets/images';

/** The header kinds the stacks use. */
export type HeaderKind = 'none' | 'plain' | 'transparent' | 'to-home' | 'arrow-back';

type Navigation = StackNavigationProp<ParamListBase>;

interface HeaderArrowProps {
  onPress: () => void;
  testID: string;
  label: string;
}

export function HeaderArrow({ onPress, testID, label }: HeaderArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.arrow}
    >
      <Image source={images.iconArrowLeft} style={styles.icon} />
    </Pressable>
  );
}

/** A header without a title whose back control shows only its arrow. */
export const plainHeader: StackNavigationOptions = {
  headerShown: true,
  headerTitle: '',
  headerBackTitle: ' ',
  headerBackButtonDisplayMode: 'minimal',
  // The blank title would otherwise name the control " , back".
  headerBackAccessibilityLabel: 'Back',
};

const OPTIONS: Record<Exclude<HeaderKind, 'to-home' | 'arrow-back'>, StackNavigationOptions> = {
  none: { headerShown: false },
  plain: plainHeader,
  transparent: { ...plainHeader, headerTransparent: true },
};

/**
 * Screen options for a combination of header kinds, e.g. `header(navigation, 'transparent', 'to-home')`.
 * `to-home` and `arrow-back` replace the back control; the others set the header itself.
 */
export function header(navigation: Navigation, ...kinds: HeaderKind[]): StackNavigationOptions {
  let options: StackNavigationOptions = {};
  for (const kind of kinds) {
    if (kind === 'to-home') {
      options = {
        ...options,
        headerLeft: () => (
          <HeaderArrow testID="header.toHome" label="Home" onPress={() => navigation.navigate('Home')} />
        ),
      };
    } else if (kind === 'arrow-back') {
      options = {
        ...options,
        headerLeft: () => <HeaderArrow testID="header.back" label="Back" onPress={() => navigation.goBack()} />,
      };
    } else {
      options = { ...options, ...OPTIONS[kind] };
    }
  }
  return options;
}

/** The same options as a screen's `options` function, e.g. `options={withHeader('plain', 'to-home')}`. */
export function withHeader(...kinds: HeaderKind[]) {
  return ({ navigation }: { navigation: Navigation }): StackNavigationOptions => header(navigation, ...kinds);
}

const styles = StyleSheet.create({
  arrow: { marginLeft: 13 },
  icon: { width: 26, height: 26 },
});
