import type { ComponentType } from 'react';

import * as Screens from '../screens';

export type ScreenName = keyof typeof Screens;

const screens: Record<ScreenName, unknown> = Screens;

/** Android ships one bundle: every screen is there from the start. */
export function screenOf(name: ScreenName): ComponentType {
  return screens[name] as ComponentType;
}
