import { registerRootComponent } from 'expo';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { initializeDownloader } from '../platform/downloader';
import { secureStoreProblem } from '../platform/secureStore';
import { Auth } from '../services/auth';
import { loadEnv } from '../services/env';
import { SplashView } from '../screens/splashView';
import { StartRoot } from './appShell';

/** Start-up stopped because the session cannot be kept safe here; the start page shows `message`. */
export class UnsafeStore extends Error {}

/** The start-up steps in their order; the app root runs only when every one of them succeeded. */
export async function startUp(): Promise<void> {
  setStatusBarStyle('light');
  loadEnv();
  await initializeDownloader();
  // Nothing is read or stored where the token could not be kept protected.
  const problem = secureStoreProblem();
  if (problem) throw new UnsafeStore(problem);
  await Auth.initialize();
}

function Boot({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // A failed step ends start-up: nothing of the app is shown, but for a store that cannot be safe here.
    ready.then(
      () => live && setStarted(true),
      (error: unknown) => live && error instanceof UnsafeStore && setNotice(error.message),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (notice) return <SplashView notice={notice} />;
  if (!started) return null;
  return (
    <>
      <StatusBar style="light" />
      <StartRoot />
    </>
  );
}

export function main(): void {
  const ready = startUp();
  // the start page tells of an unsafe store itself; any other failure stays unhandled, as before
  ready.catch((error: unknown) => {
    if (!(error instanceof UnsafeStore)) throw error;
  });
  registerRootComponent(() => <Boot ready={ready} />);
}
