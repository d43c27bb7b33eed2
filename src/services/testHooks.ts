import { Navigation } from './navigation';

/** Browser tests build the app with EXPO_PUBLIC_E2E=1 to open pages by path; real builds carry nothing of it. */
export function exposeTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __varkel?: unknown }).__varkel = {
    navigate: (path: string, args?: Record<string, unknown>) => Navigation.pushNamed(path, args),
    clearAndPush: (path: string) => Navigation.clearAndPush(path),
    stack: () => Navigation.stackPaths(),
  };
}
