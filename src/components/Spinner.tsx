import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { SpinnerArc } from './SpinnerArc';

/** The app's spinner: 40 across (a stroke of 4), amber. */
export function Spinner({ testID }: { testID?: string }) {
  return <SpinnerArc size={40} color={Colors.amber} testID={testID} />;
}

/** The spinner in the middle of the space it is given, while a screen has nothing settled to show. */
export function CentredSpinner({ testID = 'spinner' }: { testID?: string }) {
  return (
    <View style={styles.centred}>
      <Spinner testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
