// What the app and its navigation use of react-native-gesture-handler, started the way the package's index starts
// it (src/index.ts: `initialize()`, which starts listening for gesture events). Metro and jest hand this module to
// every import of 'react-native-gesture-handler', so the package's drawers, swipeables and touchables stay out of the
// builds. Written against react-native-gesture-handler 2.32.0: gestureHandler.test.ts fails once the package moves,
// until its index has been compared with this module again and the version here updated.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { PointerType } from 'react-native-gesture-handler/src/PointerType';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
