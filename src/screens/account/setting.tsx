import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarBack } from '../../components/AppBar';
import { Navigation } from '../../services/navigation';
import { Colors } from '../../theme';
import { ChangePassword } from './change-password';
import { Profile } from './profile';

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

export function Setting() {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        <AppBarBack />
        <Appbar.Content title="SETTINGS" />
      </Appbar.Header>
      <ScrollView>
        <View style={{ height: 15 }} />
        <SettingCard
          title="CHANGE PASSWORD"
          subtitle="Tap Here To Upadate Your Password"
          onPress={() => Navigation.pushDirect(ChangePassword, {})}
        />
        <View style={{ height: 10 }} />
        <SettingCard title="UPADATE PROFILE" subtitle="Tap Here To Upadate Your Profile" onPress={() => Navigation.pushDirect(Profile, {})} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { backgroundColor: Colors.amber },
  card: { marginHorizontal: 4, backgroundColor: Colors.white },
  inner: { padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: Colors.green },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginHorizontal: 4, marginVertical: 6 },
});
