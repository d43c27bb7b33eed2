import type { Club } from '../club';
import type { Router } from '../http';

/** Earnings and network reports. */
export function register(router: Router, club: Club): void {
  // Endpoints come with their screens.
}
