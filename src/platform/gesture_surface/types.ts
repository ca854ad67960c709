import type { ViewStyle } from 'react-native';

/** Style for a view that handles its own pinch and drag: the system must not zoom or scroll under it. */
export type GestureSurfaceStyle = ViewStyle;
