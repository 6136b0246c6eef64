// Where Paper's import rewriting (react-native-paper/babel) finds each export: Paper's own table,
// plus the two Material 3 themes it leaves out (imported from the index, they would load every
// Paper component with it).
'use strict';

const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
