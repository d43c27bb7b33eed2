import envText from 'varkel-env-file';

/** The environment map read from the shipped `.env` at start-up. */
export const Env: Record<string, string> = {};

export function parseEnv(text: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof text !== 'string') return map;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    map[line.slice(0, eq).trim()] = value;
  }
  return map;
}

/** Loads the bundled file; a missing or empty file leaves the map empty. */
export function loadEnv(text: unknown = envText): void {
  for (const key of Object.keys(Env)) delete Env[key];
  Object.assign(Env, parseEnv(text));
}
