// The bench's targets and how a figure is judged against them: every missed target is kept for the final verdict.

/** The landing page usable (less its fade) against the plain stack floor, at 1x and at CPU_SLOWDOWN x CPU. */
export const TARGET_LANDING_RATIO = 1.1;
/** The web JS up to the landing page against the stack floor built with Paper's babel plugin. */
export const TARGET_LANDING_JS_RATIO = 1;
export const TARGET_FONTS_BYTES = 60 * 1024;
/** The Android Hermes bundle against the plain stack floor's. */
export const TARGET_ANDROID_BUNDLE_RATIO = 1.25;
export const TARGET_ANDROID_ASSETS_BYTES = 0.3 * 1024 * 1024;
/**
 * CONFIRM LOGIN to the home figures: at most twice the three requests alone, or their time and this much, whichever
 * is larger (the requests take some 50 ms on a quiet machine, and a ratio of so small a base is noise).
 */
export const TARGET_SIGN_IN_RATIO = 2;
export const TARGET_SIGN_IN_EXTRA_MS = 80;
export const signInLimit = (requests) => Math.max(TARGET_SIGN_IN_RATIO * requests, requests + TARGET_SIGN_IN_EXTRA_MS);

export const LIST_TOTAL = 10_000;
export const LIST_PAGE_SIZE = 20;
export const MAX_MOUNTED_ROWS = 100;
// A list that builds every row slows down with each page; past this it is a failure, not a figure.
export const LIST_BUDGET_MS = 300_000;
export const TREE_DIRECTS = 2000;
export const TREE_FIRST_ROWS_MS = 300;
export const TREE_MAX_ROWS = 60;

const misses = [];
export const line = (text) => process.stdout.write(`${text}\n`);
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${value.toFixed(0)} ms`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One figure per line: name, app value, floor value, ratio, and the target ratio when there is one. */
export function figure(name, app, floor, format, target) {
  const ratio = floor ? app / floor : NaN;
  let verdict = 'reported';
  if (target !== undefined) {
    const met = ratio <= target;
    verdict = met ? `target <= ${target}: met` : `target <= ${target}: MISSED`;
    if (!met) misses.push(name);
  }
  line(`${name.padEnd(36)} app ${format(app).padStart(10)}   floor ${format(floor).padStart(10)}   ratio ${ratio.toFixed(2).padStart(5)}   ${verdict}`);
}

export function check(name, ok, detail) {
  line(`${name.padEnd(36)} ${detail}   ${ok ? 'met' : 'MISSED'}`);
  if (!ok) misses.push(name);
}

/** The last line of a run: every target met, or the missed ones and exit code 1. */
export function verdict() {
  line('');
  if (misses.length) {
    line(`targets missed: ${misses.map((name) => name.trim()).join('; ')}`);
    process.exit(1);
  }
  line('every target met');
}
