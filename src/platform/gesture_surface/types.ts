import type { ViewStyle } from 'react-native';

/** Style for a view that handles its own pinch and drag: the system must not zoom or scroll under it. */
export type GestureSurfaceStyle = ViewStyle;

/** Style for a row in a vertical list that handles its own sideways drag: the page still scrolls up and down under it. */
export type SwipeSurfaceStyle = ViewStyle;
