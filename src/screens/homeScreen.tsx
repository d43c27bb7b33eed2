/*
 * Draws the signed-in start page and loads what it shows: the member record first, then the
 * dashboard figures. getData serves both the first load and pull-to-refresh. It checks the session
 * mark and the mounted flag after its waits, because a reply can arrive once the member or the
 * page has gone. The dashboard lives in state and feeds the status icon, the rows and the pop-up
 * sheet, while the member record goes to Auth. Until the first dashboard reply the body is a
 * spinner. Values from the server stay unknown and are narrowed where they are used.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useExitOnBack } from '../components/ExitConfirmation';
import { Page } from '../components/Page';
import { Button } from '../components/Button';
import { Spinner } from '../components/Spinner';
import { Gap, Space } from '../components/spacing';
import { openExternal } from '../platform/external';
import { RefreshControl } from '../platform/refresh';
import { shareText } from '../platform/share';
import { Api } from '../services/api';
import { Auth } from '../services/auth';
import { Env } from '../services/env';
import { anyText, isRecord } from '../services/json';
import { Navigation, useBackPress } from '../services/navigation';
import { Storage } from '../services/storage';
import { useSessionMark } from '../services/useSessionMark';
import { Colors } from '../theme';
import { HomeDrawer } from './home/HomeDrawer';
import { ProgressBox, useDownloads } from './home/downloads';
import { PopUpSheet } from './home/PopUpSheet';

const BLUE = '#2196F3';
const INVOICE_BLUE = '#448AFF';

/**
 * Values are unknown because the reply is not validated as a whole: each reader narrows its own
 * key, so one odd field does not cost the others.
 */
type Dashboard = Record<string, unknown>;

/** The person icon's colour for the dashboard member's status. */
export function statusColour(status: unknown): string {
  // The match is exact and case-sensitive: 'Active' gives green, while 'active', null or a missing
  // status falls through to black.
  if (status === 'Active') return Colors.green;
  if (status === 'Free') return Colors.red;
  return Colors.black;
}

/**
 * Makes one test of "present" out of type and length: 'a.pdf' comes back as it is, while '', 5,
 * null and undefined all become null, so callers need only a truth check.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

/** The signed-in member's start page: dashboard, drawer and the plan and invoice downloads. */
export function HomeScreen() {
  const { progressText, isDownloading, _enqueueDownload } = useDownloads();
  const [dashboardData, setDashboardData] = useState<Dashboard | null>(null);
  const [popUpUrl, setPopUpUrl] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The number is never read. Raising it is only a way to force a draw, since the record held by
  // Auth is not part of this component's state.
  const [, setUserVersion] = useState(0);
  // A ref rather than state, so code resuming after an await sees the present value and not the
  // one captured when it started. It starts true because the first load begins before the mount
  // effect has run.
  const live = useRef(true);
  const sessionMark = useSessionMark();
  // Copy of drawerOpen for getData to read. Using the state itself would make getData depend on
  // it, giving a new getData and onRefresh at each opening and closing.
  const drawerShown = useRef(false);
  useEffect(() => {
    drawerShown.current = drawerOpen;
  }, [drawerOpen]);

  const popUp = useCallback((url: string) => setPopUpUrl(url), []);

  // Runs the two requests in order, so a rejection from the profile step means the dashboard is
  // not asked for. It lets errors through: the first load and onRefresh each catch them in their
  // own way.
  const getData = useCallback(async (): Promise<void> => {
    // Must be taken before the first await. Taken later, it would describe whatever session is
    // current when the reply arrives, and the comparison below would prove nothing.
    const mark = sessionMark();
    const profile = await Api.http.get('profile');
    // Signed out (or in again) meanwhile, or the screen closed: the reply is no longer this session's.
    if (!Auth.holds(mark) || !Auth.isLoggedIn) return;
    // Only an object is a member record; anything else would spoil the stored session.
    if (isRecord(profile.data)) await Auth.refresh(profile.data, mark);
    // The drawer header reads the record when drawn: only an open drawer needs the page drawn again.
    if (live.current && drawerShown.current) setUserVersion((v) => v + 1);
    // Asked for only after the profile has been dealt with, so a reply dropped by the session
    // check above also ends the load here, without a second request.
    const dashboard = await Api.http.get('dashboard');
    if (!live.current) return;
    // A reply that is not an object becomes {}, which is still truthy: the spinner gives way to
    // the page, and the rows are drawn from missing values instead of waiting for good.
    const body: Dashboard = isRecord(dashboard.data) ? dashboard.data : {};
    setDashboardData(body);
    // Only a non-empty string opens the sheet; a missing or empty popUpUrl leaves the sheet state
    // as it was. The mounted flag is read again inside the timer, as the page may close between
    // the two frames.
    const url = nonEmptyText(body.popUpUrl);
    // The figures are drawn first; the sheet comes over them with the frame after.
    if (url) requestAnimationFrame(() => setTimeout(() => live.current && popUp(url), 0));
    const member = body.member;
    // A missing date is stored as null, so an earlier value does not linger. The write is not
    // awaited and its failure is swallowed: it can neither delay the load nor make it fail. The
    // mark is checked again because the session may have changed during the dashboard request.
    if (isRecord(member) && Auth.holds(mark)) void Storage.set('activated_date', member.activated_date ?? null).catch(() => false);
  }, [popUp, sessionMark]);

  // The load starts as the screen's state is created, before its first build, so the request is on its way while the
  // page is drawn. A failure is the error policy's business; the screen keeps what it showed.
  // eslint-disable-next-line react-hooks/refs -- the refs are read only once the replies are in, after the commit
  useState(() => void getData().catch(() => undefined));
  // Setting the flag to true again looks redundant but is needed: when React runs an effect's
  // cleanup and then the effect again, as Strict Mode does in development, the flag would
  // otherwise stay false and later replies would be dropped.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getData();
    } catch {
      // as on opening: nothing to show
    } finally {
      // Runs after success and failure alike, or the pull-to-refresh indicator would keep turning
      // after an error.
      if (live.current) setRefreshing(false);
    }
  }, [getData]);

  const exitDialog = useExitOnBack();
  // Answers true only when it has closed the drawer, following the BackHandler convention that
  // true means the press was handled. With the drawer shut it answers false and leaves the press
  // to others.
  const closeDrawerOnBack = useCallback(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, [drawerOpen]);
  useBackPress(closeDrawerOnBack);

  // The drawer is closed before moving on, so it is not still open on return. Choosing home
  // replaces the page instead of stacking a second home on top of it.
  const onDrawerNavigate = useCallback((path: string) => {
    setDrawerOpen(false);
    if (path === '/home') Navigation.replace('/home');
    else Navigation.pushNamed(path);
  }, []);

  // The login page is shown only once logout has finished. If logout rejects, the navigation is
  // skipped and the member stays here; the power button swallows that error.
  const signOut = useCallback(async () => {
    await Auth.logout();
    Navigation.clearAndPush('/login');
  }, []);

  // Null until the dashboard arrives, and also when its member is not an object, so the icon falls
  // back to black and the invoice button is left out.
  const member = isRecord(dashboardData?.member) ? dashboardData.member : null;

  return (
    <Page
      title="Welcome to VARKEL"
      background={Colors.black}
      back="none"
      leading={<Page.Action icon="menu" label="Open navigation menu" onPress={() => setDrawerOpen(true)} />}
      actions={
        <>
          {dashboardData ? (
            <Pressable style={styles.appBarIcon} onPress={() => undefined}
              // the colour alone tells the status: say it too
              accessibilityLabel={typeof member?.status === 'string' && member.status ? `Member status: ${member.status}` : 'Member status'}
              accessibilityRole="button"
            >
              <MaterialIcons name="person" size={24} color={statusColour(member?.status)} testID="status-icon" />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.appBarIcon}
            onPress={() => void signOut().catch(() => undefined)}
            accessibilityLabel="Sign out"
            accessibilityRole="button"
            testID="power-button"
          >
            <MaterialIcons name="power-settings-new" size={24} color={Colors.red} />
          </Pressable>
        </>
      }
      overlay={
        <>
          <HomeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} onNavigate={onDrawerNavigate} />
          <PopUpWhileFocused url={popUpUrl} onClose={() => setPopUpUrl(null)} />
          {exitDialog}
        </>
      }
    >
      {dashboardData ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.column}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
          testID="dashboard"
        >
          <DashboardRows
            data={dashboardData}
            member={member}
            isDownloading={isDownloading}
            progressText={progressText}
            download={_enqueueDownload}
          />
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.centre]}>
          <Spinner testID="home-spinner" />
        </View>
      )}
    </Page>
  );
}

/**
 * The sheet belongs to this page: pages opened above it (the loader too) are not covered. Only the sheet follows the
 * focus, so the loader coming and going does not draw the whole page again.
 */
function PopUpWhileFocused({ url, onClose }: { url: string | null; onClose: () => void }) {
  // Losing focus passes null to the sheet but leaves popUpUrl in the page's state, so a sheet not
  // yet closed comes back when the page regains focus.
  const focused = useIsFocused();
  // No portal until the first picture: the loader's coming and going then redraws nothing at the app root.
  const [used, setUsed] = useState(false);
  // Sets state during the draw, which React allows for a component's own state: it draws again at
  // once with used true. The !used test stops this from looping. The flag is not reset, so the
  // sheet stays mounted after its first URL.
  if (url != null && !used) setUsed(true);
  return used ? <PopUpSheet url={focused ? url : null} onClose={onClose} /> : null;
}

interface RowsProps {
  data: Dashboard;
  member: Record<string, unknown> | null;
  isDownloading: boolean;
  progressText: string;
  /**
   * Takes unknown because the plan address is handed over just as the server sent it; only the
   * invoice address is narrowed beforehand.
   */
  download: (url: unknown) => void;
}

/**
 * Lays out the figures from data and decides which download controls appear. The progress box
 * takes the plan button's place while isDownloading is set, and the invoice button exists only
 * when the member has a non-empty invoiceUrl.
 */
function DashboardRows({ data, member, isDownloading, progressText, download }: RowsProps) {
  const monthly = data.monthlyOrvex;
  const invoiceUrl = nonEmptyText(member?.invoiceUrl);
  const share = () => void shareText(Env.playStore ?? '');
  return (
    <>
      <Gap size="l" />
      <Text style={[styles.heading, styles.large]}>ALL ORVEX</Text>
      <RedDivider />
      <Text style={styles.figure} testID="all-orvex">{`₹ ${anyText(data, 'allDistributedOrvex')}`}</Text>
      <Gap size="l" />
      <Text style={styles.heading} testID="month-orvex">{`${anyText(monthly, 'month').toUpperCase()} ORVEX`}</Text>
      <RedDivider />
      <Text style={styles.figure} testID="month-income">{`₹ ${anyText(monthly, 'income')}`}</Text>
      <Gap size="l" />
      <RedDivider />
      <View style={styles.pair}>
        <RaisedButton colour={Colors.blue700} style={styles.half} onPress={() => Navigation.pushNamed('/orvex-acheiver')}>
          Acheivers
        </RaisedButton>
        <RaisedButton colour={Colors.amber} style={styles.half} onPress={() => Navigation.pushNamed('/orvex-status')}>
          Status
        </RaisedButton>
      </View>
      <RedDivider />
      <Text style={styles.heading}>INVITE YOUR FRIEND</Text>
      <View style={styles.icons}>
        <BrandButton name="whatsapp" colour={Colors.green} label="Share on WhatsApp" onPress={share} />
        <BrandButton name="facebook" colour={BLUE} label="Share on Facebook" onPress={share} />
        <BrandButton
          name="youtube"
          colour={Colors.red}
          label="Open YouTube"
          onPress={() => openExternal(Env.youtube)}
        />
        <Pressable onPress={share} accessibilityLabel="Share" accessibilityRole="button" testID="share-icon">
          <MaterialIcons name="share" size={50} color={BLUE} />
        </Pressable>
      </View>
      <Gap size="l" />
      <RaisedButton colour={Colors.amber} onPress={() => undefined}>
        PROMOTOR SCHEDULES
      </RaisedButton>
      <Gap size="m" />
      <RedDivider />
      {isDownloading ? (
        <ProgressBox progressText={progressText} />
      ) : (
        <RaisedButton colour={Colors.green} onPress={() => download(data.packagePlanUrl)}>
          Download Plan
        </RaisedButton>
      )}
      {invoiceUrl ? (
        <RaisedButton colour={INVOICE_BLUE} onPress={() => download(invoiceUrl)}>
          Download Invoice
        </RaisedButton>
      ) : null}
    </>
  );
}

function RedDivider() {
  return <View style={styles.redDivider} />;
}

function RaisedButton(props: { colour: string; onPress: () => void; children: string; style?: object }) {
  // The caller's style comes last, so its entries win over the base ones. Leaving it out is fine,
  // as React Native ignores undefined in a style array.
  return <Button colour={props.colour} style={[styles.button, props.style]} onPress={props.onPress}>{props.children}</Button>;
}

function BrandButton(props: {
  /**
   * Typed from the icon component itself, so a name that is not in the FontAwesome set fails type
   * checking instead of drawing a wrong glyph.
   */
  name: ComponentProps<typeof FontAwesome>['name'];
  colour: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={props.onPress} accessibilityLabel={props.label} accessibilityRole="button" style={styles.brand}>
      <FontAwesome name={props.name} size={50} color={props.colour} />
    </Pressable>
  );
}

/**
 * Some entries are meant to be layered: large over heading turns size 16 into 22 and keeps the
 * bold, white, centred text, and half gives two buttons in a pair equal shares of the row.
 */
const styles = StyleSheet.create({
  appBarIcon: { padding: 12 },
  body: { flex: 1, backgroundColor: Colors.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { padding: Space.sm },
  heading: { color: Colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  large: { fontSize: 22 },
  figure: { color: Colors.red, fontWeight: 'bold', fontSize: 34, textAlign: 'center' },
  redDivider: { height: 1, backgroundColor: Colors.red, marginHorizontal: Space.s, marginVertical: Space.sm },
  pair: { flexDirection: 'row', gap: Space.sm },
  half: { flex: 1 },
  icons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, marginVertical: Space.sm },
  brand: { paddingHorizontal: Space.xs },
  button: { marginVertical: Space.xs },
});
