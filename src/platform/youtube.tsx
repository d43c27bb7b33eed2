import { useEffect, useState } from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';

import { addBackHandler } from '../services/navigation';
import { PLAYER_SETTINGS, type YoutubePlayerProps } from './youtube.types';

export { embedAddress, PLAYER_SETTINGS, type YoutubePlayerProps } from './youtube.types';

/** The embedded YouTube player with the start settings; it offers its own full-screen mode. */
export function YoutubePlayer({ videoId, width }: YoutubePlayerProps) {
  const [fullScreen, setFullScreen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  // In full screen the back key leaves full screen first: turning the web view's full-screen video off for a moment
  // closes its full-screen view, and the page stays.
  useEffect(() => {
    if (!fullScreen) return;
    return addBackHandler(() => {
      setLeaving(true);
      setFullScreen(false);
      return true;
    });
  }, [fullScreen]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), 0);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={Math.round((width * 9) / 16)}
      play={PLAYER_SETTINGS.autoplay}
      mute={PLAYER_SETTINGS.mute}
      onFullScreenChange={setFullScreen}
      webViewProps={leaving ? { allowsFullscreenVideo: false } : undefined}
      initialPlayerParams={{
        controls: PLAYER_SETTINGS.controls,
        showClosedCaptions: PLAYER_SETTINGS.captions,
        cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
        start: PLAYER_SETTINGS.start,
        loop: PLAYER_SETTINGS.loop,
        rel: PLAYER_SETTINGS.related,
        preventFullScreen: false,
      }}
    />
  );
}
