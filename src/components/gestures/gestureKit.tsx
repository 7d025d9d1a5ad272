// The gesture-driven lists, behind one dynamic import (see SwipeRow and DragList). They bring Reanimated and the
// gesture handlers' web code with them: kept in this one module, the web loads them in a single chunk when a screen
// with such a list first shows, instead of with the first screen.
export { default as DraggableFlatList } from 'react-native-draggable-flatlist';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
