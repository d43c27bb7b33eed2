/*
 * Turns the window size and safe-area insets into screen metrics held in static fields, so all
 * readers share one set. A component takes the settings from the hook while rendering and passes
 * them to `init`, which overwrites the whole set; before the first call the fields are undefined.
 */
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { useWindowDimensions, type ScaledSize } from 'react-native';

export interface MediaSettings {
  size: { width: number; height: number };
  insets: Pick<EdgeInsets, 'top' | 'bottom' | 'left' | 'right'>;
}

/** Screen metrics in logical pixels, as of the last `init`. */
export class SizeConfig {
  static _mediaQueryData: MediaSettings | undefined;
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static _safeAreaHorizontal: number | undefined;
  static _safeAreaVertical: number | undefined;
  static safeBlockVertical: number | undefined;

  static init(media: MediaSettings): void {
    SizeConfig._mediaQueryData = media;
    SizeConfig.screenWidth = media.size.width;
    SizeConfig.screenHeight = media.size.height;
    SizeConfig._safeAreaHorizontal = media.insets.left + media.insets.right;
    SizeConfig._safeAreaVertical = media.insets.top + media.insets.bottom;
    // One hundredth of the height left between the top and bottom insets, so the two fields above
    // must be set first: (800 - 24) / 100 = 7.76.
    SizeConfig.safeBlockVertical = (SizeConfig.screenHeight - SizeConfig._safeAreaVertical) / 100;
  }
}

/** The screen's media settings, for `SizeConfig.init` while a screen builds. */
export function useMediaSettings(): MediaSettings {
  const size: ScaledSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { size: { width: size.width, height: size.height }, insets };
}
