import { View } from 'react-native';

/** The app's one spacing scale: every gap, inset and margin of the pages is one of these. */
export const Space = {
  xxs: 2,
  xs: 4,
  s: 5,
  sm: 8,
  m: 10,
  ml: 15,
  inset: 16,
  l: 20,
  xl: 25,
  xxl: 30,
} as const;

export type SpaceName = keyof typeof Space;

/** Empty room between two items of a column (or of a row, with `across`). */
export function Gap({ size, across, testID }: { size: SpaceName; across?: boolean; testID?: string }) {
  return <View style={across ? { width: Space[size] } : { height: Space[size] }} testID={testID} />;
}
