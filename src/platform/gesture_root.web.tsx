import { View } from 'react-native';

/**
 * In the browser the app handles no gestures through the gesture library (the navigator's own
 * web form does without it either): its root is a plain view, and the library stays out of the
 * web bundle.
 */
export const GestureRoot = View;
