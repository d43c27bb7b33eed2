/*
 * Checks how environment text becomes a map and that loading replaces the map's contents.
 */
import { Env, loadEnv, parseEnv } from './env';

describe('environment file', () => {
  it('reads key=value lines, ignoring blanks and comments', () => {
    expect(parseEnv('# club\nAPI_BASE_URL=https://club.example/api/\n\nplayStore = https://store.example/app?id=1\n')).toEqual({
      API_BASE_URL: 'https://club.example/api/',
      playStore: 'https://store.example/app?id=1',
    });
  });

  it.each([[''], ['  \n'], [{}]])('a missing or empty file (%p) leaves the map empty', (text) => {
    // A key loaded first shows that the second load clears the old map rather than merging into
    // it.
    loadEnv('API_BASE_URL=x');
    loadEnv(text);
    expect(Env).toEqual({});
  });

  it('loads the bundled file at start-up', () => {
    loadEnv();
    expect(Env.API_BASE_URL).toBe('http://api.test/api/');
  });
});
