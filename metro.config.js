// Metro configuration. The build settings (EXPO_PUBLIC_*) are inlined into the bundle, so each
// combination of them gets its own transform cache: a build never reuses another's values, and
// builds with different settings can run side by side.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const BUILD_SETTINGS = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY', 'EXPO_PUBLIC_WEB_BASE_URL'];

const config = getDefaultConfig(__dirname);
const settingsKey = crypto
  .createHash('sha256')
  .update(BUILD_SETTINGS.map((name) => process.env[name] ?? '').join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `noravel-metro-${settingsKey}`) })];

module.exports = config;
