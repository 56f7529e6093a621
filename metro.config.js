// The Expo Metro config, plus what the web export's tree shaking and icon fonts want.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  // ES imports kept as they are, so unused exports can be dropped (tools/buildWeb.ts turns the shaking on)
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

// The web export draws the icon families from fonts cut down to the glyphs the app names (tools/iconFonts.ts), made
// in this folder before the export; the phones and the development server keep the whole fonts.
const iconFontsDir = process.env.WEB_ICON_FONTS_DIR;
const ICON_FONT = /[\\/]react-native-vector-icons[\\/]Fonts[\\/](Ionicons|FontAwesome)\.ttf$/;
if (iconFontsDir) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    const font = platform === 'web' ? ICON_FONT.exec(moduleName) : null;
    if (font) return resolve(context, path.join(iconFontsDir, `${font[1]}.ttf`), platform);
    return resolve(context, moduleName, platform);
  };
}

module.exports = config;
