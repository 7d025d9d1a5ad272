import { getHeaderTitle, Header, HeaderBackContext } from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose header lies over it (a map under the back arrow). The web's plain stack draws such a header in a
 * full-width layer that takes every tap in its band, so the map's own buttons and pans there were lost. Here the
 * header is drawn by the screen itself, first (so it comes first to a reader and the keyboard), in a layer that
 * lets taps through wherever it draws nothing.
 */
export function TransparentHeaderScene({
  options,
  route,
  children,
}: {
  options: NativeStackNavigationOptions;
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  const back = useContext(HeaderBackContext);
  const {
    header: _header,
    headerShown: _headerShown,
    headerBackIcon: _headerBackIcon,
    headerBackImageSource: _headerBackImageSource,
    headerBackTitle,
    headerLeft,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  return (
    <View style={styles.scene}>
      <View style={styles.header} pointerEvents="box-none">
        <Header
          {...(rest as object)}
          back={back}
          title={getHeaderTitle(options, route.name)}
          headerTransparent
          headerLeft={
            typeof headerLeft === 'function'
              ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
              : undefined
          }
        />
      </View>
      <View style={styles.scene}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
