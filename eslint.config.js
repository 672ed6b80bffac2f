const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // a whole icon font (the package's index, or one family's module) would ship every glyph
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@expo/vector-icons',
            '@expo/vector-icons/Ionicons',
            '@expo/vector-icons/MaterialIcons',
          ].map((name) => ({
            name,
            message: "Draw icons with the app's cut icon set, foundation/kit/icon.",
          })),
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
]);
