import { Api } from './src/services/api';

// Console output from the app's own code is a defect: fail the test that made it. Libraries' warnings stay quiet.
for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const caller = (new Error().stack ?? '').split('\n').slice(2).find((line) => !line.includes('jest.after-env'));
    if (caller && /[\\/]src[\\/]/.test(caller) && !/node_modules/.test(caller)) {
      throw new Error(`console.${level} from app code: ${args.map(String).join(' ').slice(0, 300)}`);
    }
  });
}

afterEach(() => {
  Api.showLoader = true;
});
