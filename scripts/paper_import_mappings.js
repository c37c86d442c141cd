// The import map of react-native-paper's babel plugin, plus the one name the app imports that
// the package's own map lacks (its light theme), so no import reaches the package index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
