// react-native-webview's native view: a plain view that keeps its props for assertions. Like RNCWebViewManagerImpl,
// it leaves a page's full-screen view when `allowsFullscreenVideo` turns false, and the page then reports the change.
import { forwardRef, useEffect, useRef, type Ref } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  testID?: string;
  allowsFullscreenVideo?: boolean;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
};

export interface PageInView {
  /** The page asks for full screen (the player's own button). */
  enterFullScreen(): void;
  readonly fullScreen: boolean;
}

export const WebView = forwardRef((props: Props, ref: Ref<View>) => {
  const full = useRef(false);
  const onMessage = useRef(props.onMessage);
  onMessage.current = props.onMessage;
  const post = (data: unknown) => onMessage.current?.({ nativeEvent: { data: JSON.stringify(data) } });
  useEffect(() => {
    if (props.allowsFullscreenVideo === false && full.current) {
      full.current = false;
      post({ eventType: 'fullScreenChange', data: false });
    }
  }, [props.allowsFullscreenVideo]);
  const page: PageInView = {
    enterFullScreen() {
      if (props.allowsFullscreenVideo === false) return;
      full.current = true;
      post({ eventType: 'fullScreenChange', data: true });
    },
    get fullScreen() {
      return full.current;
    },
  };
  return <View {...props} ref={ref} testID={props.testID ?? 'webview'} {...{ page }} />;
});
WebView.displayName = 'WebView';

export default WebView;
