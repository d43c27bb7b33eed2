import { AppRoot } from './AppRoot';

/** Android ships one bundle, so the app root is there from the start. */
export function StartRoot() {
  return <AppRoot />;
}
