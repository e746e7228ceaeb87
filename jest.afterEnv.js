const { configure } = require('@testing-library/react-native');

// findBy…/waitFor wait for a positive sign; a busy machine can delay it well past the default 1 s.
configure({ asyncUtilTimeout: 10_000 });
