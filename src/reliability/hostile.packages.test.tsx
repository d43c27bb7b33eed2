/** @jest-environment ./src/test/hostile-environment.js */
import { SCREEN_GROUPS } from './hostileReplies.testdata';
import { hostileReplySuite } from './hostileSuite';

// Runs the shared suite on the package, pin and payment screens.
hostileReplySuite(SCREEN_GROUPS.packages);
