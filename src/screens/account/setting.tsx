/*
 * Shows a settings menu of two cards, each of which opens an account screen: one for changing the
 * password, one for editing the profile. Both cards share one layout and differ in their texts and
 * in the handler they are given.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Page } from '../../components/Page';
import { Gap, Space } from '../../components/spacing';
import { Navigation } from '../../services/navigation';
import { Colors } from '../../theme';
import { ChangePassword } from './change-password';
import { Profile } from './profile';

/**
 * The whole card is the press target; the pencil has no handler of its own. It is announced as a
 * button to screen readers.
 */
function SettingCard({ title, subtitle, onPress }: { title: string; subtitle: string; onPress: () => void }) {
  return (
    <Card style={styles.card} onPress={onPress} accessibilityRole="button">
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text style={styles.title}>{title}</Text>
          <Icon source="pencil" size={20} />
        </View>
        <View style={styles.divider} />
        <Text>{subtitle}</Text>
      </View>
    </Card>
  );
}

/**
 * Both screens are pushed as components with empty props through `pushDirect`, not by a path.
 */
export function Setting() {
  return (
    <Page title="SETTINGS" scroll>
      <Gap size="ml" />
      <SettingCard
        title="CHANGE PASSWORD"
        subtitle="Tap Here To Upadate Your Password"
        onPress={() => Navigation.pushDirect(ChangePassword, {})}
      />
      <Gap size="m" />
      <SettingCard title="UPADATE PROFILE" subtitle="Tap Here To Upadate Your Profile" onPress={() => Navigation.pushDirect(Profile, {})} />
    </Page>
  );
}

/**
 * The divider is a plain view one point high, so its colour comes from the background.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Space.xs, backgroundColor: Colors.white },
  inner: { padding: Space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: Colors.green },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginHorizontal: Space.xs, marginVertical: 6 },
});
