/*
 * Plays one video, described by the record passed as route arguments, with its title below. The id
 * is cut from the link once, when the screen is created; the player then waits until its box has
 * been measured. A record without a usable link gets a message in place of the player.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Page } from '../components/Page';
import { Gap, Space } from '../components/spacing';
import { YoutubePlayer } from '../platform/youtube';
import { isRecord, textOf } from '../services/json';
import { useRouteArgs } from '../services/navigation';
import { SizeConfig, useMediaSettings } from '../services/size_config';
import { Colors } from '../theme';

/** The YouTube id: the text after the last "/" of the link (the whole link when it has none). */
export function videoIdOf(link: string): string {
  // With no "/" `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  return link.slice(link.lastIndexOf('/') + 1);
}

export function VideoDetail() {
  const args = useRouteArgs();
  // Made once with the screen: the record and its player's video id.
  const [video] = useState(() => (isRecord(args) ? args : {}));
  // Null stands for a link that is missing or not text, and it is what selects the message instead
  // of the player.
  const [videoId] = useState(() => {
    const link = (video as Record<string, unknown>).video_link;
    return typeof link === 'string' ? videoIdOf(link) : null;
  });
  // Stays 0 until the first layout event, which holds the player back so that it is not created
  // without a width.
  const [width, setWidth] = useState(0);
  // Has to run before `safeBlockVertical` is read below; being repeated on every render, it picks
  // up changed media settings.
  SizeConfig.init(useMediaSettings());
  const title = textOf(video, 'title');

  const buildBody = () => (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.card}>
        <View style={styles.player} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="player-box">
          {videoId != null && width > 0 ? <YoutubePlayer videoId={videoId} width={width} /> : null}
          {videoId == null ? <Text style={styles.none}>This video cannot be played</Text> : null}
        </View>
        <Gap size="l" />
        <Text style={[styles.title, { fontSize: 3 * (SizeConfig.safeBlockVertical ?? 0) }]} testID="video-title">
          {title}
        </Text>
        <Gap size="m" />
      </View>
    </ScrollView>
  );

  return (
    <Page title={title} background={VIDEO_PAGE}>
      {buildBody()}
    </Page>
  );
}

/**
 * Declared after the component, which works because it is read only when the screen renders, after
 * the module has loaded.
 */
const VIDEO_PAGE = '#E9E9E9';

/**
 * The aspect ratio reserves the player's space before the player exists: a box 320 wide is 180
 * high from the start.
 */
const styles = StyleSheet.create({
  body: { padding: Space.inset },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: Space.inset, alignItems: 'stretch' },
  player: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.black, justifyContent: 'center' },
  none: { color: Colors.white, textAlign: 'center' },
  title: { textAlign: 'center', fontWeight: '600' },
});
