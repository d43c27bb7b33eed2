import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { installedVersion } from '../platform/app';
import { Api } from '../services/api';
import { Auth } from '../services/auth';
import { isRecord } from '../services/json';
import { Navigation } from '../services/navigation';
import { SplashView } from './splashView';

/** A flag of the app-status reply: true, false, or absent/null (false); anything else: unreadable (undefined). */
function flag(reply: Record<string, unknown>, key: string): boolean | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : undefined;
}

/** Where the gate goes for a reply body; null when the reply cannot be read (the gate then ends where it is). */
export function gateTarget(body: unknown, loggedIn: boolean): string | null {
  if (!isRecord(body)) return null;
  const maintenance = flag(body, 'maintenance');
  const update = flag(body, 'update');
  if (maintenance === undefined || update === undefined) return null;
  if (maintenance) return '/app-maintenance';
  if (update) return '/app-update';
  return loggedIn ? '/home' : '/landing-screen';
}

/**
 * `countDownTime`: reads the installed version, sends GET "app-status?appVersion=" + version without the loader,
 * and replaces the start page by the page the reply decides. A failure (after the error policy) or an unreadable
 * reply ends it without navigating; so does a start page that is gone by the time the reply comes.
 */
export async function countDownTime(isLive: () => boolean = () => true): Promise<void> {
  const version = installedVersion();
  let body: unknown;
  try {
    const reply = await Api.httpWithoutLoader.get(`app-status?appVersion=${version}`);
    body = reply.data;
  } catch {
    return;
  }
  const target = gateTarget(body, Auth.isLoggedIn);
  if (target && isLive()) Navigation.replace(target);
}

/** The start gate ("/"): asks the server for the app status once and replaces itself by one of four pages. */
export function SplashScreen() {
  const started = useRef(false);
  const live = useRef(true);
  const navigation = useNavigation();

  useEffect(() => {
    live.current = true;
    // The gate runs once per page, however often React runs its effects.
    if (!started.current) {
      started.current = true;
      // a start page already closed (its fade out may still be playing) decides nothing
      void countDownTime(() => live.current && navigation.isFocused());
    }
    return () => {
      live.current = false;
    };
  }, [navigation]);

  return <SplashView />;
}
