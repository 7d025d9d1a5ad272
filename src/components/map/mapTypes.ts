// The props and the handle shared by both forms of the map (react-native-maps on phones, Leaflet on the web).
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A shown area: its centre and its height and width in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room in points kept free at each side when fitting coordinates. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  /** Identity among the map's markers (React key). */
  key: string;
  coordinate: LatLng;
  /** The picture; a blue dot when absent. */
  image?: ImageSourcePropType;
  /** The picture's size in points (default 30 by 30). */
  size?: { width: number; height: number };
  /** Degrees clockwise, e.g. a car's heading. */
  rotation?: number;
  /**
   * When the coordinate changes, glide to the new one over this many milliseconds instead of jumping (a car between
   * its reported positions); the turn to a new `rotation` happens in place.
   */
  glideMs?: number;
  /** The point of the picture that sits on the coordinate, 0..1 from the top-left (default bottom centre). */
  anchor?: { x: number; y: number };
  /** Name for screen readers and the tooltip. */
  title?: string;
  /** A one-line text shown over the picture (a stop's address); on the web map. */
  label?: string;
  testID?: string;
  onPress?: () => void;
}

export interface MapPolyline {
  key: string;
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
}

export interface MapViewProps {
  /** Where the map starts. Later changes are ignored: move the map through the handle. */
  initialRegion: Region;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  /** Draw the rider's own position (the device's location; on the web the browser's geolocation). */
  showsUserLocation?: boolean;
  /** Keep the rider's position at the centre while it moves (until `followsUserLocation` turns false). */
  followsUserLocation?: boolean;
  /** A press on the map itself (not on a marker), with the pressed point. */
  onPress?: (coordinate: LatLng) => void;
  /** The shown area each time the map comes to rest, also once after it is first drawn. */
  onRegionChangeComplete?: (region: Region) => void;
  /** Panning and zooming by the rider (default true). */
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The map's name for screen readers. */
  accessibilityLabel?: string;
  /** The names of the web map's zoom buttons, in the rider's language. */
  zoomLabels?: ZoomLabels;
}

export interface ZoomLabels {
  zoomIn: string;
  zoomOut: string;
}

export interface MapViewHandle {
  /** Shows all coordinates with `edgePadding` points kept free at the sides. */
  fitToCoordinates(coordinates: LatLng[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
  /** Moves to a region, animated over `duration` milliseconds (default 500). */
  animateToRegion(region: Region, duration?: number): void;
}
