const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The phone bundle never takes the browser twins (*.web.ts) nor the tests.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [/\.test\.tsx?$/, /\/dev-backend\//, /\/e2e\//],
  },
});
