/* global afterEach */
const { configure } = require('@testing-library/react-native');

// findBy…/waitFor wait for a positive sign; a busy machine can delay it well past the default 1 s.
configure({ asyncUtilTimeout: 10_000 });

// Each test starts with an empty read cache (kept with no timer to forget it), and a failed read
// shows at once: the rules for trying again have their own unit tests. The cache tells screens
// of an answer in the same task rather than a timer later, so within the test's act().
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
const { queryClient } = require('./src/data/queryClient');
const defaults = queryClient.getDefaultOptions();
queryClient.setDefaultOptions({
  ...defaults,
  queries: { ...defaults.queries, retry: false, gcTime: Infinity },
});
afterEach(() => queryClient.clear());
