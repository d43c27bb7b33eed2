import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Space } from '../../components/spacing';
import { Colors } from '../../theme';

type Size = { width: number; height: number };

/** The picture's own size, made smaller (never larger) until it fits the room: the whole picture, never cut. */
export function fittedSize(picture: Size, room: Size): Size | null {
  if (!(picture.width > 0 && picture.height > 0 && room.width > 0 && room.height > 0)) return null;
  const scale = Math.min(1, room.width / picture.width, room.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The pop-up sheet: the whole picture with rounded corners and a white close cross at its top right. */
export function PopUpSheet({ url, onClose }: { url: string | null; onClose: () => void }) {
  const [room, setRoom] = useState<Size | null>(null);
  const [picture, setPicture] = useState<(Size & { url: string }) | null>(null);
  const size = url && room && picture?.url === url ? fittedSize(picture, room) : null;
  return (
    <Portal>
      <Modal visible={url != null} onDismiss={onClose} contentContainerStyle={styles.sheet} testID="pop-up-sheet">
        {url ? (
          <View style={styles.room} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout)}>
            {/* Until the picture's size is known it is drawn scaled down inside the whole room. */}
            <View style={[styles.frame, size ?? styles.wholeRoom]} testID="pop-up-frame">
              <Image
                source={{ uri: url }}
                style={styles.picture}
                contentFit="scale-down"
                onLoad={({ source }: ImageLoadEventData) => setPicture({ url, width: source.width, height: source.height })}
                accessibilityLabel="Pop-up picture"
              />
              <Pressable style={styles.close} onPress={onClose} accessibilityLabel="Close" testID="pop-up-close">
                <MaterialIcons name="close" size={28} color={Colors.white} />
              </Pressable>
            </View>
          </View>
        ) : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, marginHorizontal: Space.ml, marginVertical: 50, justifyContent: 'center' },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 10, overflow: 'hidden' },
  wholeRoom: { flex: 1, alignSelf: 'stretch' },
  picture: { flex: 1, width: '100%' },
  close: { position: 'absolute', top: 8, right: 8, padding: Space.xs },
});
