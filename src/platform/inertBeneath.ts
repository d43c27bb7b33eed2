import type { RefObject } from 'react';

/** Web only: keeps the keyboard and the focus off the pages under an overlay (a native modal already does). */
export function useInertBeneath(_overlay: RefObject<unknown>): void {}
