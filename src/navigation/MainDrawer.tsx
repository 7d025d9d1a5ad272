import { createDrawerNavigator } from '@react-navigation/drawer';

import Placeholder from './Placeholder';

const Drawer = createDrawerNavigator();

export function MainDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, swipeEnabled: false }}>
      <Drawer.Screen name="Home Page" component={Placeholder} />
    </Drawer.Navigator>
  );
}

export default MainDrawer;
