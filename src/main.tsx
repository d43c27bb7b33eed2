import { registerRootComponent } from 'expo';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { StartRoot } from './platform/appShell';
import { initializeDownloader } from './platform/downloader';
import { Auth } from './services/auth';
import { loadEnv } from './services/env';

/** The start-up steps in their order; the app root runs only when every one of them succeeded. */
export async function startUp(): Promise<void> {
  setStatusBarStyle('light');
  loadEnv();
  await initializeDownloader();
  await Auth.initialize();
}

function Boot({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    // A failed step ends start-up: nothing of the app is shown.
    ready.then(
      () => live && setStarted(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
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
  registerRootComponent(() => <Boot ready={ready} />);
}
