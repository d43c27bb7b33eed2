import { resetDevice } from './device';

// Each test starts on a fresh phone.
beforeEach(() => {
  resetDevice();
});
