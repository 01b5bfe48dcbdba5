import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * In the browser the stack has no gestures to host, so a plain view stands in and the gesture
 * library (with its pointer-event layer) stays out of the web bundle.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
