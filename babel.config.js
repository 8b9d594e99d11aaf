// Paper draws every icon through the app's own icon set (its `settings.icon`), but its fallback
// icon module requires a vector-icon set at start-up, and with it the whole Material Community
// glyph table (180 KB of script) and its 1.3 MB font in the Android package. The plugin Paper
// names for leaving the vector icons out turns those requires, inside their try blocks, into the
// failure Paper already handles, the same in every bundle and in the tests. Only that module: the
// plugin resolves names the way Node does, which knows nothing of platform files or Metro's aliases.
const PAPER_FALLBACK_ICONS =
  /[\\/]react-native-paper[\\/](lib[\\/][^\\/]+|src)[\\/]components[\\/]MaterialCommunityIcon\.[jt]sx?$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // A function: Metro also asks for the config without a file name, which a pattern refuses.
        test: (filename) => filename !== undefined && PAPER_FALLBACK_ICONS.test(filename),
        plugins: [
          [
            'optional-require',
            {
              blacklist: [
                '@react-native-vector-icons/material-design-icons',
                '@expo/vector-icons/MaterialCommunityIcons',
                'react-native-vector-icons/MaterialCommunityIcons',
              ],
            },
          ],
        ],
      },
    ],
  };
};
