import { View, type ViewProps } from 'react-native';

/** On the web the gesture root is a plain view (what the library renders there), so the library stays off the start. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
