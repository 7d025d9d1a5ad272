// The picture area of a stop row. It carries the shared tag "item.<id>.icon" so the stop-to-search transition can
// carry it across on phones (the web form is StopIcon.web.tsx).
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import Animated from 'react-native-reanimated';

export function StopIcon({ stopId, source }: { stopId: string | number; source: ImageSourcePropType }) {
  const tag = `item.${stopId}.icon`;
  return (
    <Animated.View style={styles.box} sharedTransitionTag={tag}>
      <Image source={source} style={styles.icon} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
