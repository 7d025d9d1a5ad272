// react-native-web's Animated on the web, with its two list components loaded when first drawn. Animated itself
// (Value, timing, View, Text...) is on the first screen through the overlays, the fields and the navigators, and its
// `Animated.FlatList` / `Animated.SectionList` brought every virtualized list with it, which no first screen draws.
// Here those two are React.lazy components: the same components, from a chunk of their own (drawn inside the
// screens' Suspense boundaries, as a lazy screen is). metro.config.js points react-native-web's Animated module here
// on the web; phones and Jest keep React Native's own.
import { lazy } from 'react';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const FlatList = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
const SectionList = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { FlatList, Image, ScrollView, SectionList, Text, View, ...Animated };
