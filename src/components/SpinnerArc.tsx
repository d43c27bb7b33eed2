import { ActivityIndicator } from 'react-native-paper';

/** Paper's circular indicator: on Android its turns run on the native driver. */
export function SpinnerArc({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return <ActivityIndicator size={size} color={color} testID={testID} accessibilityLabel="Loading" />;
}
