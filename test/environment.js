// jest-expo's native environment, keeping Node's real fetch so tests speak HTTP to a local server.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class RealFetchEnvironment extends (NativeEnvironment.default || NativeEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, TextDecoder, TextEncoder };
  }
}

module.exports = RealFetchEnvironment;
