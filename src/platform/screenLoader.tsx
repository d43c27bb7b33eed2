import type { ComponentType } from 'react';

import * as Screens from '../screens';

export type ScreenName = keyof typeof Screens;

const screens: Record<ScreenName, unknown> = Screens;

/** Android ships one bundle, so every screen is there from the start. (Same extension as the web file: Metro picks by extension first.) */
export function screenFor(name: ScreenName): ComponentType {
  return screens[name] as ComponentType;
}

export function preloadScreens(): void {}
