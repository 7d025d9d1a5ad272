// The picture area of a stop row. It carries the shared tag "item.<id>.icon" so the stop-to-search transition can
// carry it across on phones; the web draws it plainly.
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated from 'react-native-reanimated';

export function StopIcon({ stopId, source }: { stopId: string | number; source: ImageSourcePropType }) {
  const tag = `item.${stopId}.icon`;
  const picture = <Image source={source} style={styles.icon} />;
  if (Platform.OS === 'web') {
    return (
      <View style={styles.box} nativeID={tag}>
        {picture}
      </View>
    );
  }
  return (
    <Animated.View style={styles.box} sharedTransitionTag={tag}>
      {picture}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
