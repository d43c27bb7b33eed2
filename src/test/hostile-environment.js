// The native test environment of the hostile-reply suite. It prints the suite's line "N cases, M failed" once the
// run has finished, so that M counts every failure: the cases' own findings, and whatever jest itself failed a test
// or hook for (an unhandled rejection, an error that came after a case ended, a time-out).
const Base = require('./native/environment.js');

const messageOf = (error) => {
  const first = Array.isArray(error) ? error[0] : error;
  return String(first?.message ?? first).split('\n')[0].slice(0, 300);
};

function fullName(test) {
  const names = [];
  for (let at = test; at && at.name !== 'ROOT_DESCRIBE_BLOCK'; at = at.parent) names.unshift(at.name);
  return names.join(' › ');
}

class HostileEnvironment extends Base {
  beyondCases = [];

  constructor(config, context) {
    super(config, context);
    this.file = require('node:path').basename(context.testPath);
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_done') {
      const name = fullName(event.test);
      // a test whose cases failed fails once for them, on its own expectation
      const own = this.global.__hostile?.failingTests?.includes(name) ? 1 : 0;
      for (const error of event.test.errors.slice(own)) this.beyondCases.push(`${name}: ${messageOf(error)}`);
    } else if (event.name === 'hook_failure') {
      this.beyondCases.push(`${event.hook.type} hook: ${messageOf(event.error)}`);
    } else if (event.name === 'run_finish') {
      for (const error of state.unhandledErrors) this.beyondCases.push(`outside any test: ${messageOf(error)}`);
      const { total = 0, failed = [] } = this.global.__hostile ?? {};
      const lines = [...failed, ...this.beyondCases];
      process.stdout.write(`\nhostile server replies (${this.file}): ${total} cases, ${lines.length} failed\n`);
      for (const line of lines.slice(0, 60)) process.stdout.write(`  ${line}\n`);
    }
  }
}

module.exports = HostileEnvironment;
