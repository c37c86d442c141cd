// babel-preset-expo, which Expo uses when there is no config, plus react-native-paper's own
// import rewrite for production builds: each component comes from its own file instead of the
// package index, whose namespace exports (List, Drawer, Avatar, the MD2 colour table) would
// otherwise all ship with the first screen. Tests and development builds are unchanged.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_import_mappings.js') }]],
      },
    },
  };
};
