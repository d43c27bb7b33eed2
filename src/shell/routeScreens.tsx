import type { ComponentType } from 'react';

import * as Screens from '../screens';
import type { ScreenName } from '../services/router';

const screens: Record<ScreenName, unknown> = Screens;

/** Android ships one bundle: every screen is there from the start. */
export function screenOf(name: ScreenName): ComponentType {
  return screens[name] as ComponentType;
}
