// The navigation service, in three pieces: the routes (names, params, the container's ref), the dialogs it opens
// (the ones pushed as components, the one waiting to be drawn) with the service itself, and the back press.
export { addBackHandler, passBackPress, systemBack, useBackPress, type BackOutcome } from './navigation/backPress';
export { DIALOG_GRACE_MS } from './navigation/dialogs';
export { Navigation } from './navigation/Navigation';
export {
  DIALOG_PAGE_ROUTE,
  DIALOG_ROUTE,
  DIRECT_ROUTE,
  navigationRef,
  NOT_FOUND_ROUTE,
  parseRouteName,
  useRouteArgs,
  type Mounted,
  type RouteArgs,
  type RouteParams,
} from './navigation/routes';
