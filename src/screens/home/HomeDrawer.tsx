/*
 * Draws the home screen's side drawer: a scrim, a sliding panel, the member's header and the menu
 * rows. The parent owns the open flag; the drawer follows it with one animated value that moves
 * the panel and fades the scrim together, and stays mounted until the closing slide has ended.
 * Presses travel up as paths through onNavigate, so nothing here navigates by itself. Member data
 * is read from Auth while rendering, except for the avatar, which listens to the member stream.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Gap, Space } from '../../components/spacing';
import { Auth, type MemberRecord } from '../../services/auth';
import { anyText, isRecord, textOf } from '../../services/json';
import { Colors } from '../../theme';

const DRAWER_BLUE = '#448AFF';
const PINK = '#E91E63';
/**
 * The widest the panel gets; narrower screens reduce it.
 */
const DRAWER_WIDTH = 304;

/**
 * Taken from the icon component's own props, so a misspelt icon name in the menu fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface DrawerItem {
  /**
   * The labels begin with two spaces, which make the gap between icon and text, as the row style
   * sets none.
   */
  label: string;
  icon: IconName;
  /**
   * Also used as the React key of the row, so no two items may share a path.
   */
  path: string;
}

/** The menu rows in their order; "  Dashboard" is handled by the screen (a new home screen). */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { label: '  Dashboard', icon: 'dashboard', path: '/home' },
  { label: '  Kyc Upload', icon: 'file-upload', path: '/kyc' },
  { label: '  Buy Package', icon: 'insert-chart', path: '/package-list' },
  { label: '  Club Status', icon: 'info', path: '/club-status' },
  { label: '  Bank Details', icon: 'account-balance', path: '/bank-detail' },
  { label: '  My Income', icon: 'assignment', path: '/my-income' },
  { label: '  Seminar/Webinar', icon: 'people', path: '/seminar' },
  { label: '  Gallery', icon: 'photo-album', path: '/gallery' },
  { label: '  Video Gallery', icon: 'video-library', path: '/video-list' },
  { label: '  Feedback', icon: 'feedback', path: '/feedback' },
];

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Closes the drawer, then opens the path ("  Dashboard" replaces the home screen). */
  onNavigate: (path: string) => void;
}

/** The side drawer over the page: it slides in from the left over a scrim that closes it. */
export function HomeDrawer({ open, onClose, onNavigate }: HomeDrawerProps) {
  const { width } = useWindowDimensions();
  // Leaves at least 56 of the screen free for the scrim. A width of 360 gives min(304, 304) = 304,
  // a width of 320 gives 264, and below 56 the inner max keeps the result at 0 instead of
  // negative.
  const drawerWidth = Math.min(DRAWER_WIDTH, Math.max(0, width - 56));
  // The initialiser runs once, so the same animated value lives as long as the component and a
  // slide can go on from where the last one stopped.
  const [slide] = useState(() => new Animated.Value(0));
  // Follows open on the way in but lags behind it on the way out, which keeps the panel mounted
  // while it slides away.
  const [shown, setShown] = useState(open);
  // A ref and not state, because changing it must not cause a render.
  const opened = useRef(false);

  useEffect(() => {
    // Closed and never opened: nothing to slide back (an idle animation would still run for every frame of it).
    if (!open && !opened.current) return undefined;
    opened.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (open) setShown(true);
    const run = Animated.timing(slide, { toValue: open ? 1 : 0, duration: 250, useNativeDriver: false });
    // The callback also runs when the slide is stopped early, with finished false. Without that
    // test, reopening the drawer halfway through closing could unmount it while open is true.
    run.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Ends the running slide when open changes or the drawer unmounts, so two slides never compete
    // for the value.
    return () => run.stop();
  }, [open, slide]);

  // Has to stay below the hooks, since React needs them to run in the same order on every render.
  if (!shown) return null;
  // At 0 the panel lies exactly its own width off the left edge, at 1 it is flush with it; for a
  // width of 304, a slide of 0.5 puts it at -152.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close navigation menu" accessibilityRole="button" />
      </Animated.View>
      <Animated.View style={[styles.panel, { width: drawerWidth, transform: [{ translateX }] }]}>
        <DrawerContent onNavigate={onNavigate} />
      </Animated.View>
    </View>
  );
}

/**
 * Mounted only while the drawer is shown, so the values read from Auth below are taken afresh at
 * each opening. It does not subscribe to them: a change while the drawer stands open appears only
 * with the next render.
 */
function DrawerContent({ onNavigate }: { onNavigate: (path: string) => void }) {
  const insets = useSafeAreaInsets();
  const user = Auth.user;
  // Anything but an object becomes null, so the checks below need to tell only two cases apart.
  const clc = isRecord(user?.monthlyCLC) ? user.monthlyCLC : null;
  const signedIn = Auth.isLoggedIn;
  return (
    <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}>
      <_buildUserSidebarInfo user={user} onNavigate={onNavigate} />
      {DRAWER_ITEMS.map((item, index) => {
        const row = <_buildDrawerItem key={item.path} item={item} onPress={() => onNavigate(item.path)} />;
        let trailing = null;
        // Extras are tied to the position in DRAWER_ITEMS and not to the path: index 1 is now Kyc
        // Upload and index 2 Buy Package. Adding or moving a row above them shifts the button and
        // the box to another row.
        if (index === 1) {
          trailing = (
            <Button colour={PINK} radius={4} elevation={0} compact labelStyle={styles.directsLabel} onPress={() => onNavigate('/my-direct')}>
              {'My Directs'.toUpperCase()}
            </Button>
          );
        } else if (index === 2 && signedIn && clc) {
          trailing = (
            <View style={styles.clc} testID="clc-box">
              <Text style={styles.whiteText}>{`${textOf(clc, 'month')} CLC`}</Text>
              <Text style={styles.whiteText}>{anyText(clc, 'income')}</Text>
            </View>
          );
        }
        // The exact counterpart of the box: a signed-in member has either the box or these gaps
        // around Buy Package, and a signed-out one has neither.
        const betweenGaps = index === 2 && signedIn && !clc;
        return (
          <View key={item.path}>
            {index > 0 ? <DrawerDivider /> : null}
            {betweenGaps ? <Gap size="m" testID="buy-package-gap" /> : null}
            <View style={styles.rowLine}>
              <View style={styles.fill}>{row}</View>
              {trailing}
            </View>
            {betweenGaps ? <Gap size="m" /> : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

function DrawerDivider() {
  return (
    <View style={styles.dividerSpace}>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Used as a JSX tag. The leading underscore still counts as a component name, while a name
 * starting with a small letter would be taken for a built-in element and this function would not
 * be called.
 */
function _buildDrawerItem({ item, onPress }: { item: DrawerItem; onPress: () => void }) {
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button">
      <MaterialIcons name={item.icon} size={24} color={Colors.amber} />
      <Text style={styles.itemLabel}>{item.label}</Text>
    </Pressable>
  );
}

function _buildUserSidebarInfo({ user, onNavigate }: { user: MemberRecord | null; onNavigate: (path: string) => void }) {
  // Only undefined and null hide the amount; a balance of 0 still gets its box.
  const hasBalance = user != null && user.walletBalance !== undefined && user.walletBalance !== null;
  return (
    <View>
      <View style={styles.headerRow}>
        <Avatar />
        <View style={styles.nameColumn}>
          <Text style={styles.name}>{textOf(user, 'name').toUpperCase()}</Text>
          <Gap size="m" />
          <Text style={styles.whiteText}>{textOf(user, 'phone')}</Text>
          <Gap size="s" />
        </View>
        <Pressable onPress={() => onNavigate('/profile')} accessibilityLabel="Open profile" accessibilityRole="button" testID="drawer-profile">
          <MaterialIcons name="arrow-forward" size={40} color={Colors.white} />
        </Pressable>
      </View>
      <View style={styles.balance}>
        <Image source={require('../../../assets/images/india-flag-3d.png')} style={styles.flag} />
        <Text style={styles.whiteText}>{'  Balance Amt  '}</Text>
        {hasBalance ? (
          <View style={styles.amount} testID="wallet-balance">
            <Text style={styles.whiteText}>{`₹ ${textOf(user, 'walletBalance')}`}</Text>
          </View>
        ) : null}
        <View style={styles.fill} />
        <Pressable onPress={() => onNavigate('/setting')} accessibilityLabel="Open settings" accessibilityRole="button" testID="drawer-setting">
          <MaterialIcons name="settings" size={24} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** Follows the member stream: a spinner until a record has been published, then the picture. */
function Avatar() {
  const stream = Auth.userStream;
  const [record, setRecord] = useState<MemberRecord | null>(null);
  useEffect(() => {
    // With no stream there is nothing to listen to, and the spinner stays.
    if (!stream) return;
    // What listen returns is handed to React as the cleanup, run when the stream changes or the
    // avatar unmounts. The record's content is not drawn, only whether there is one, so a
    // published null brings the spinner back.
    return stream.listen((value) => setRecord(value));
  }, [stream]);
  return (
    <View style={styles.avatarBox} testID="drawer-avatar">
      {record ? (
        <Image source={require('../../../assets/images/user.png')} style={styles.avatar} />
      ) : (
        <ActivityIndicator size={16} color={Colors.white} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DRAWER_BLUE,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  avatarBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  nameColumn: { flex: 1 },
  name: { color: Colors.white, fontWeight: 'bold' },
  whiteText: { color: Colors.white },
  balance: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.deepOrange, padding: Space.sm },
  flag: { width: 50, height: 30 },
  amount: { backgroundColor: Colors.orange, paddingHorizontal: 6, paddingVertical: Space.xs },
  fill: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'center', paddingRight: Space.sm },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.inset, paddingVertical: Space.xs },
  itemLabel: { color: Colors.white, fontSize: 16 },
  directsLabel: { fontSize: 12 },
  clc: { backgroundColor: PINK, padding: 6 },
  dividerSpace: { paddingVertical: Space.m },
  divider: { height: 1, backgroundColor: Colors.white },
});
