import type { Club } from '../club';
import type { Router } from '../http';
import * as account from './account';
import * as member from './member';
import * as packages from './packages';
import * as reports from './reports';

/** Every route module registers its own endpoints; add a module here with one line. */
export function registerRoutes(router: Router, club: Club): void {
  account.register(router, club);
  reports.register(router, club);
  packages.register(router, club);
  member.register(router, club);
}
