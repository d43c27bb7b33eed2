import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { Auth, type SessionMark } from './auth';
import { Navigation } from './navigation';

/**
 * A screen's marks of the session: take one as a request starts and hand it to the session's writes, which drop
 * the reply once the member has signed out (or in again) or this screen has closed: its route has left the stack
 * (it may still be drawn, fading out) or it is gone.
 */
export function useSessionMark(): () => SessionMark {
  const key = useContext(NavigationRouteContext)?.key;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => Auth.mark(() => mounted.current && (key == null || Navigation.isOnStack(key))), [key]);
}
