import YoutubeIframe from 'react-native-youtube-iframe';

import { PLAYER_SETTINGS, type YoutubePlayerProps } from './youtube.types';

export { embedAddress, PLAYER_SETTINGS, type YoutubePlayerProps } from './youtube.types';

/** The embedded YouTube player with the start settings; it offers its own full-screen mode. */
export function YoutubePlayer({ videoId, width }: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={Math.round((width * 9) / 16)}
      play={PLAYER_SETTINGS.autoplay}
      mute={PLAYER_SETTINGS.mute}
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
