// Node's own fetch, kept aside before Expo's runtime replaces the global one with its native
// (under Jest, stubbed) fetch; the setup file puts it back.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class HttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
