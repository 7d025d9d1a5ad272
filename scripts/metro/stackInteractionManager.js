// What @react-navigation/stack's views/InteractionManager.js takes from React Native on the web, by name: its
// `import * as ReactNative` would otherwise keep every export of react-native-web in the first screen's scripts.
export { InteractionManager } from 'react-native';
