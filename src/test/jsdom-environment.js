// jsdom, in the project's time zone, without the web platform pieces Node already has (fetch classes, streams, encoders), which msw needs.
const { TestEnvironment } = require('jest-environment-jsdom');

const { inZone } = require('./zoneEnvironment');

// Not Node's MessageChannel: React's scheduler would take it for its ticks, and its open port kept the test process
// alive after the run (without one the scheduler falls back to timers).
const SHARED = [
  'TextEncoder', 'TextDecoder', 'TextEncoderStream', 'TextDecoderStream', 'ReadableStream', 'WritableStream',
  'TransformStream', 'Blob', 'File', 'FormData', 'Headers', 'Request', 'Response', 'fetch', 'BroadcastChannel',
  'MessageEvent', 'structuredClone', 'AbortController', 'AbortSignal', 'URL',
  'URLSearchParams', 'WebSocket', 'crypto',
];

class NodeFriendlyJsdom extends inZone(TestEnvironment) {
  constructor(...args) {
    super(...args);
    for (const name of SHARED) {
      if (globalThis[name] !== undefined) this.global[name] = globalThis[name];
    }
  }
}

module.exports = NodeFriendlyJsdom;
