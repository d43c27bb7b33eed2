import { embedAddress, type YoutubePlayerProps } from './youtube.types';

export { embedAddress, PLAYER_SETTINGS, type YoutubePlayerProps } from './youtube.types';

/** The YouTube embed page in an iframe, the start settings as its query keys. */
export function YoutubePlayer({ videoId, width }: YoutubePlayerProps) {
  return (
    <iframe
      title="YouTube video player"
      data-testid="youtube-player"
      src={embedAddress(videoId)}
      width={width}
      height={Math.round((width * 9) / 16)}
      style={{ border: 0, display: 'block' }}
      allow="accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen"
      allowFullScreen
    />
  );
}
