import type { Club } from '../club';
import type { Router } from '../http';

/** Packages, payments, pin requests, pins and top-ups. */
export function register(router: Router, club: Club): void {
  // Endpoints come with their screens.
}
