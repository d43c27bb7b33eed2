import type { ComponentType } from 'react';

import type { Mounted } from './routes';

/** How long a dialog opened `soon` (the loader) waits before it is drawn. */
export const DIALOG_GRACE_MS = 100;

/** The screens and dialogs pushed as components, by the id their route carries. */
export class MountedScreens {
  private static screens = new Map<number, Mounted<never>>();
  private static nextId = 1;

  static add<P extends object>(Component: ComponentType<P>, props: P): number {
    const id = MountedScreens.nextId++;
    MountedScreens.screens.set(id, { Component, props } as unknown as Mounted<never>);
    return id;
  }

  static get(id: number | undefined): Mounted | undefined {
    return id == null ? undefined : (MountedScreens.screens.get(id) as Mounted | undefined);
  }

  static delete(id: number): void {
    MountedScreens.screens.delete(id);
  }
}

/** A dialog opened `soon` and not pushed yet: its id, route and the timer it waits on. */
export interface PendingDialog {
  id: number;
  route: string;
  timer: ReturnType<typeof setTimeout>;
}

/** The dialog waiting to be drawn, with the listeners of its coming and going (the shield, the pages' guards). */
export class Pending {
  private static current: PendingDialog | null = null;
  private static listeners = new Set<() => void>();
  private static notice = false;

  static get dialog(): PendingDialog | null {
    return Pending.current;
  }

  static set(dialog: PendingDialog | null): void {
    Pending.current = dialog;
    // Told after the current work: the dialog may open while a screen is being built (its request starts there).
    if (Pending.notice) return;
    Pending.notice = true;
    queueMicrotask(() => {
      Pending.notice = false;
      for (const listener of [...Pending.listeners]) listener();
    });
  }

  static subscribe(listener: () => void): () => void {
    Pending.listeners.add(listener);
    return () => Pending.listeners.delete(listener);
  }
}
