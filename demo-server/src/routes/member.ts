import type { Club } from '../club';
import type { Router } from '../http';

/** Member account and content: profile update, KYC, bank details, settings, feedback, banks, gallery, videos, seminar. */
export function register(router: Router, club: Club): void {
  // Endpoints come with their screens.
}
