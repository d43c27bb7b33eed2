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
  private static soon = false;
  private static later: ReturnType<typeof setTimeout> | null = null;

  static get dialog(): PendingDialog | null {
    return Pending.current;
  }

  /**
   * Its coming is told after the current work (it may open while a screen is being built: its request starts there);
   * its going only with the next task, so that a request sent at once after the last one's reply (the dashboard after
   * the profile) leaves the pages guarded as they were instead of building them twice.
   */
  static set(dialog: PendingDialog | null): void {
    Pending.current = dialog;
    if (!dialog) {
      Pending.later ??= setTimeout(() => {
        Pending.later = null;
        Pending.tell();
      }, 0);
      return;
    }
    if (Pending.later) clearTimeout(Pending.later);
    Pending.later = null;
    if (Pending.soon) return;
    Pending.soon = true;
    queueMicrotask(() => {
      Pending.soon = false;
      // gone again meanwhile: the going is told with the next task
      if (Pending.current) Pending.tell();
    });
  }

  private static tell(): void {
    for (const listener of [...Pending.listeners]) listener();
  }

  static subscribe(listener: () => void): () => void {
    Pending.listeners.add(listener);
    return () => Pending.listeners.delete(listener);
  }
}
