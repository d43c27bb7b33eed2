/** The player's start settings: no autoplay, controls at once, English captions, from second 0, all else off. */
export const PLAYER_SETTINGS = {
  autoplay: false,
  controls: true,
  captions: true,
  captionLanguage: 'en',
  start: 0,
  loop: false,
  mute: false,
  related: false,
} as const;

export interface YoutubePlayerProps {
  videoId: string;
  /** The player's width; its height follows at 16:9. */
  width: number;
}

/** The embed address with the start settings as query keys (the web player, and what tests read). */
export function embedAddress(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
    hl: PLAYER_SETTINGS.captionLanguage,
    start: String(PLAYER_SETTINGS.start),
    loop: '0',
    mute: '0',
    rel: '0',
    fs: '1',
    playsinline: '1',
  });
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}
