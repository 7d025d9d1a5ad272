// The web has no shared-element transitions: the stop row's picture area is drawn plainly, with its tag as id.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export function StopIcon({ stopId, source }: { stopId: string | number; source: ImageSourcePropType }) {
  return (
    <View style={styles.box} nativeID={`item.${stopId}.icon`}>
      <Image source={source} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
