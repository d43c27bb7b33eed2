/*
 * Shows one member as the root of a tree with the members they sponsored in a column beside them,
 * joined by drawn lines. The member code in state decides which tree is requested: tapping a code
 * or name, or searching, sets it and asks again, and the reply is redrawn as the new root. Until a
 * reply holds a readable tree, a spinner stands in its place. Tapping a picture opens a dialog
 * from data already loaded, without another request.
 */
import { useCallback, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type FlexAlignType } from 'react-native';
import { Dialog, IconButton, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { Button } from '../components/Button';
import { Avatar } from '../paperParts';
import { Page } from '../components/Page';
import { LIGHT_FACE } from '../platform/fonts';
import { CentredSpinner } from '../components/Spinner';
import { Space } from '../components/spacing';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { useOneRequest } from '../services/useOneRequest';
import { Colors } from '../theme';

/**
 * A member as the server sent it, with no field guaranteed; values are therefore read through
 * `textOf` or checked before use.
 */
type Node = Record<string, unknown>;

/**
 * Shared by the row style, the connector heights and the list's layout function, which must agree
 * for the lines to meet and for scrolling to land on the right row.
 */
const ROW_HEIGHT = 150;

/** Height of the vertical connector of child row `index`: the rows' connectors join into one line from first to last. */
export function verticalDividerHeight(index: number, sponsored: readonly unknown[]): number {
  // Tested before the last-row case, so an only child gets a half-height line. Three children give
  // 75, 150 and 75.
  if (index === 0) return ROW_HEIGHT / 2;
  return index + 1 !== sponsored.length ? ROW_HEIGHT : ROW_HEIGHT / 2;
}

/** Where that connector sits in its row. */
export function verticalDividerAlignment(index: number, sponsored: readonly unknown[]): FlexAlignType {
  // 'flex-end' puts the half line in the lower part of the first row, starting at its middle;
  // 'flex-start' ends the last one at its row's middle. The order of the tests has to match the
  // height function, or a lone child's line would point the wrong way.
  if (index === 0) return 'flex-end';
  return index + 1 === sponsored.length ? 'flex-start' : 'center';
}

/** Hyphens, blanks, commas and full stops never reach the search field. */
export const searchFilter = (text: string) => text.replace(/[- ,.]/g, '');

// A wide tree mounts only the rows in and near the window (and fetches only their pictures).
const childKey = (_: Node, index: number) => String(index);
/**
 * Lets the list place rows without measuring them: row 4 starts at 600. This holds while rows have
 * a fixed height and nothing is added above or between them.
 */
const childLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * A missing or non-integer count, such as '3' as a string, becomes 0. That also hides the root
 * line and turns off taps on codes.
 */
const countOf = (tree: Node) => (Number.isInteger(tree.sponsored_count) ? (tree.sponsored_count as number) : 0);

/**
 * Mounted just while a member is selected, so `visible` is constant and closing means that the
 * parent clears its selection.
 */
function MemberDialog({ node, onClose }: { node: Node; onClose: () => void }) {
  // A package that is not an object becomes an empty one, so the amount can still be looked up.
  const pack = isRecord(node.package) ? node.package : {};
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.memberBox}>
        <View style={[styles.band, styles.greyBand]} testID="member-dialog">
          <Text style={[styles.light, styles.codeText]}>{textOf(node, 'code')}</Text>
          <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        </View>
        <View style={styles.band}>
          <Text style={[styles.light, styles.bandText]}>{'Name: ' + textOf(node, 'name')}</Text>
        </View>
        <View style={styles.band}>
          <Text style={[styles.light, styles.bandText]}>{'Join Date: ' + textOf(node, 'joining_date')}</Text>
        </View>
        <View style={styles.band}>
          <Text style={[styles.light, styles.bandText]}>{'Package : ₹ ' + textOf(pack, 'amount')}</Text>
        </View>
      </Modal>
    </Portal>
  );
}

export function UnilevelGenealogy() {
  // The code whose tree is requested; the empty string is what the page asks for on opening. It is
  // kept apart from `searchText`, so typing in the dialog sends nothing until Search is pressed.
  const [memberCode, setMemberCode] = useState('');
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [shown, setShown] = useState<Node | null>(null);

  // Rebuilt when the code changes, so the request carries the current one. Encoding keeps a typed
  // '99&x' together as one parameter value, '99%26x'.
  const fetcher = useCallback(
    () => Api.http.get(`sponsor-genealogy/show?member=${encodeURIComponent(memberCode)}`).then((reply) => reply.data as unknown),
    [memberCode],
  );
  const [body, again] = useOneRequest(memberCode, fetcher);
  // A failed shape check at either level gives null, which the page shows as the spinner.
  const tree = isRecord(body) && isRecord(body.tree) ? body.tree : null;
  const sponsoredCount = tree ? countOf(tree) : 0;
  // Entries that are not objects are dropped here. The connector functions must get this filtered
  // list, since they find the last row by its length.
  const sponsored = tree && Array.isArray(tree.sponsored) ? tree.sponsored.filter(isRecord) : [];

  // Setting the code it already has changes no state, so `again` is what makes a tap on the
  // current root's name reload it.
  const reRoot = (code: string) => {
    setMemberCode(code);
    again();
  };

  // Draws the root and the children alike. The taps differ in what they need: the picture a code
  // and a package, the code text a root with children, the name just a code.
  const _buildMemberIcon = (node: Node) => {
    const code = textOf(node, 'code');
    const image = textOf(node, 'image');
    return (
      <View style={styles.node}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textOf(node, 'name') || code || 'Member'}
          testID={`picture-${code}`}
          onPress={() => {
            if (code !== '' && node.package != null) setShown(node);
          }}
        >
          <Avatar.Image size={70} source={image ? { uri: image } : {}} style={styles.avatar} />
        </Pressable>
        <Text
          style={styles.gap}
          accessibilityRole="button"
          onPress={() => {
            // This is the count of the displayed root, not of `node`, so the code of a child
            // responds even if that child sponsored nobody.
            if (code !== '' && sponsoredCount !== 0) reRoot(code);
          }}
        >
          {code}
        </Text>
        <Text
          style={[styles.gap, styles.name]}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="button"
          onPress={() => {
            if (code !== '') reRoot(code);
          }}
        >
          {textOf(node, 'name')}
        </Text>
        <View style={styles.gap} />
      </View>
    );
  };

  // `searchText` keeps its value for the whole run of this function, so clearing the state
  // afterwards does not affect the code just requested. An empty field goes back to the tree the
  // page opened with. Cancel skips all this and keeps the text for the next opening.
  const search = () => {
    Keyboard.dismiss();
    reRoot(searchText);
    setSearchText('');
    setSearching(false);
  };

  return (
    <Page title="Unilevel Genealogy" actions={<Page.Action icon="magnify" onPress={() => setSearching(true)} label="Search" testID="search" />}>
      {tree == null ? (
        <CentredSpinner />
      ) : (
        <View style={styles.tree}>
          <View style={styles.rootSide}>
            <View style={styles.rootColumn}>
              {_buildMemberIcon(tree)}
              <Text>{'Sponsor Count : ' + sponsoredCount}</Text>
            </View>
            {sponsoredCount !== 0 ? <View style={styles.rootLine} testID="root-line" /> : null}
          </View>
          <FlatList
            data={sponsored}
            keyExtractor={childKey}
            getItemLayout={childLayout}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            contentContainerStyle={styles.children}
            renderItem={({ item: child, index }) => (
              <View style={styles.childRow}>
                <View
                  testID="connector"
                  style={[
                    styles.vertical,
                    { height: verticalDividerHeight(index, sponsored), alignSelf: verticalDividerAlignment(index, sponsored) },
                  ]}
                />
                <View style={styles.childLine} />
                <View style={styles.gapWide} />
                {_buildMemberIcon(child)}
              </View>
            )}
          />
        </View>
      )}
      {shown ? <MemberDialog node={shown} onClose={() => setShown(null)} /> : null}
      <Portal>
        <Dialog visible={searching} onDismiss={() => setSearching(false)}>
          <Dialog.Title>Member Code</Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label="Member Code"
              placeholder="Search by Member Code..."
              keyboardType="number-pad"
              autoFocus
              value={searchText}
              onChangeText={(text) => setSearchText(searchFilter(text))}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button kind="flat" onPress={() => setSearching(false)}>
              Cancel
            </Button>
            <Button kind="flat" onPress={search}>
              Search
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Page>
  );
}

/**
 * `childRow` has to stay at the fixed row height, and `children` must not gain vertical padding or
 * gaps: the connectors would no longer touch, and the offsets computed for the list would be off.
 * The node's width limit makes a long name wrap or be cut instead of widening its row.
 */
const styles = StyleSheet.create({
  tree: { flex: 1, flexDirection: 'row', paddingHorizontal: 18, paddingVertical: Space.s },
  rootSide: { flexDirection: 'row', alignItems: 'center' },
  rootColumn: { alignItems: 'center' },
  rootLine: { width: 60, height: 1, backgroundColor: Colors.black },
  children: { alignItems: 'flex-start' },
  childRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  vertical: { width: 1, backgroundColor: Colors.black },
  childLine: { width: 40, height: 1, backgroundColor: Colors.black },
  gapWide: { width: 10 },
  node: { marginTop: Space.xxl, alignItems: 'center', maxWidth: 120 },
  avatar: { backgroundColor: Colors.lightGrey },
  gap: { marginTop: Space.s },
  name: { fontSize: 12, textAlign: 'center' },
  memberBox: { alignSelf: 'center', width: 260, height: 230, borderRadius: 32, overflow: 'hidden', backgroundColor: Colors.white },
  band: { flex: 1, justifyContent: 'center' },
  greyBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#9E9E9E' },
  light: { fontSize: 16, fontFamily: LIGHT_FACE, textAlign: 'center' },
  codeText: { color: Colors.black, padding: Space.m },
  bandText: { padding: Space.inset },
});
