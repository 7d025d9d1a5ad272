// The root view the gesture library needs on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
