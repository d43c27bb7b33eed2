import { secureDelete, secureGet, secureSet } from './secureStore.web';

describe('protected store on the web', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips a value while keeping only ciphertext in localStorage', async () => {
    await secureSet('token', '"tok-123456"');
    const raw = Object.values({ ...localStorage }).join('|');
    expect(raw).not.toContain('tok-123456');
    expect(raw).not.toContain(btoa('"tok-123456"'));
    expect(await secureGet('token')).toBe('"tok-123456"');
    await secureDelete('token');
    expect(await secureGet('token')).toBeNull();
  });

  it('seals each write with a new nonce', async () => {
    await secureSet('token', 'same');
    const first = localStorage.getItem('varkel.secure.token');
    await secureSet('token', 'same');
    expect(localStorage.getItem('varkel.secure.token')).not.toBe(first);
  });

  it('treats tampered ciphertext as absent', async () => {
    await secureSet('token', 'value');
    const [iv] = localStorage.getItem('varkel.secure.token')!.split('.');
    localStorage.setItem('varkel.secure.token', `${iv}.${btoa('garbage-bytes-here')}`);
    expect(await secureGet('token')).toBeNull();
  });
});
