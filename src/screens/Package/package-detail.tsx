/*
 * Draws one package from the record in its route argument, with no request of its own. Fields such
 * as the name come straight from the record through `textOf`, while the product picture and
 * description go through `detailText`. Two presses lead on: the picture hands only its address to
 * `/photo-zoom`, and the bar at the bottom hands the whole record to `/package-payment`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Page } from '../../components/Page';
import { Space } from '../../components/spacing';
import { textOf } from '../../services/json';
import { Navigation, useRouteArgs } from '../../services/navigation';
import { Colors } from '../../theme';
import { detailText } from './packageRecord';

/** One package, read from the route argument on every build; "Buy This Package" hands the same record on. */
export function PackageDetail() {
  // The type argument is a compile-time claim, so whoever pushes this route must supply a
  // `package` object, as the list card does with its item.
  const record = useRouteArgs<{ package: Record<string, unknown> }>().package;
  // When this is empty no `Image` is built, but the 300-high box keeps its place and the press
  // still passes the value on.
  const picture = detailText(record, 'product_detail_image_url');
  return (
    <Page title={textOf(record, 'name')} background={Colors.white}>
      <View style={styles.body}>
        <Pressable
          style={styles.pictureBox}
          onPress={() => Navigation.pushNamed('/photo-zoom', { url: picture })}
          accessibilityRole="button"
          accessibilityLabel="Package picture"
          testID="package-detail-picture"
        >
          {picture ? <Image source={{ uri: picture }} cachePolicy="none" contentFit="contain" style={styles.picture} accessibilityLabel="" /> : null}
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.product}>{textOf(record, 'product')}</Text>
          <Text style={styles.price}>{'₹ ' + textOf(record, 'amount')}</Text>
        </View>
        <Text style={styles.description}>{detailText(record, 'product_detail')}</Text>
      </View>
      <Pressable
        style={styles.buy}
        onPress={() => Navigation.pushNamed('/package-payment', { package: record })}
        accessibilityRole="button"
      >
        <Text style={styles.buyText}>Buy This Package</Text>
      </Pressable>
    </Page>
  );
}

/**
 * `width: 500` with `maxWidth: '100%'` caps the picture box: a body 360 wide gives a box of 360,
 * one 800 wide gives 500, centred.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  pictureBox: { width: 500, maxWidth: '100%', height: 300, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Space.sm },
  product: { color: Colors.amber, fontSize: 24, flexShrink: 1 },
  price: { color: Colors.black, fontSize: 19, fontWeight: 'bold' },
  description: { fontSize: 20, textAlign: 'center', padding: Space.sm },
  buy: { height: 60, width: '100%', backgroundColor: '#2196F3', alignItems: 'center', justifyContent: 'center' },
  buyText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
