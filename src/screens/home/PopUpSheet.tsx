/*
 * Shows one remote picture in a modal that is drawn through a Portal above the page, with the
 * parent in control: a non-null url shows it, and both the cross and a dismissal only call
 * onClose, which has to clear the url.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Space } from '../../components/spacing';
import { Colors } from '../../theme';

/** The pop-up sheet: the picture with rounded corners and a white close cross at its top right. */
export function PopUpSheet({ url, onClose }: { url: string | null; onClose: () => void }) {
  // The content checks url separately, because the modal may still be fading out after url has
  // become null.
  return (
    <Portal>
      <Modal visible={url != null} onDismiss={onClose} contentContainerStyle={styles.sheet} testID="pop-up-sheet">
        {url ? (
          <View style={styles.frame}>
            <Image source={{ uri: url }} style={styles.picture} contentFit="cover" accessibilityLabel="Pop-up picture" />
            <Pressable style={styles.close} onPress={onClose} accessibilityLabel="Close" testID="pop-up-close">
              <MaterialIcons name="close" size={28} color={Colors.white} />
            </Pressable>
          </View>
        ) : null}
      </Modal>
    </Portal>
  );
}

/**
 * The frame's hidden overflow is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, marginHorizontal: Space.ml, marginVertical: 50, justifyContent: 'center' },
  frame: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { flex: 1, width: '100%' },
  close: { position: 'absolute', top: 8, right: 8, padding: Space.xs },
});
