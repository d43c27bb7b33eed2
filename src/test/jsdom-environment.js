// jsdom without the web platform pieces Node already has (fetch classes, streams, encoders), which msw needs.
const { TestEnvironment } = require('jest-environment-jsdom');

const SHARED = [
  'TextEncoder', 'TextDecoder', 'TextEncoderStream', 'TextDecoderStream', 'ReadableStream', 'WritableStream',
  'TransformStream', 'Blob', 'File', 'FormData', 'Headers', 'Request', 'Response', 'fetch', 'BroadcastChannel',
  'MessageChannel', 'MessagePort', 'MessageEvent', 'structuredClone', 'AbortController', 'AbortSignal', 'URL',
  'URLSearchParams', 'WebSocket', 'crypto',
];

class NodeFriendlyJsdom extends TestEnvironment {
  constructor(...args) {
    super(...args);
    for (const name of SHARED) {
      if (globalThis[name] !== undefined) this.global[name] = globalThis[name];
    }
  }
}

module.exports = NodeFriendlyJsdom;
