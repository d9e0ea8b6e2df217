import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { require as requireTs } from 'tsx/cjs/api';

import type { en as English } from './src/core/i18n/strings-en';
import type { ta as Tamil } from './src/core/i18n/strings-ta';

// The config loader compiles this file only; the string tables are TypeScript modules of the app.
const { en } = requireTs('./src/core/i18n/strings-en', __filename) as { en: typeof English };
const { ta } = requireTs('./src/core/i18n/strings-ta', __filename) as { ta: typeof Tamil };

/**
 * Development builds only (APP_VARIANT=development, see eas.json): trust certificate authorities
 * the user installed on the phone, so the build reaches a reference backend on the LAN whose
 * certificate comes from the developer's own CA; cleartext stays allowed for the bundler (Metro).
 * Other builds keep Android's defaults: system CAs only, no cleartext.
 */
const withDevelopmentTrust: ConfigPlugin = (config) => {
  const withFile = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        path.join(dir, 'network_security_config.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
          '  <base-config cleartextTrafficPermitted="true">\n    <trust-anchors>\n' +
          '      <certificates src="system" />\n      <certificates src="user" />\n' +
          '    </trust-anchors>\n  </base-config>\n</network-security-config>\n',
      );
      return mod;
    },
  ]);
  return withAndroidManifest(withFile, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return mod;
  });
};

/**
 * app.json holds the fixed settings; the permission texts come from the string tables, so the
 * system prompts read like the rest of the app in both languages.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const permissionTexts = (table: Record<'permission.camera' | 'permission.photos', string>) => ({
    NSCameraUsageDescription: table['permission.camera'],
    NSPhotoLibraryUsageDescription: table['permission.photos'],
  });
  const app: ExpoConfig = {
    ...base,
    ios: {
      ...base.ios,
      infoPlist: { ...base.ios?.infoPlist, ...permissionTexts(en), CFBundleAllowMixedLocalizations: true },
    },
    locales: {
      en: { ios: permissionTexts(en) },
      ta: { ios: permissionTexts(ta) },
    },
    plugins: [
      ...(base.plugins ?? []),
      [
        'expo-image-picker',
        {
          cameraPermission: en['permission.camera'],
          photosPermission: en['permission.photos'],
          // Photos only: no video, so no microphone.
          microphonePermission: false,
        },
      ],
    ],
  };
  return process.env.APP_VARIANT === 'development' ? withDevelopmentTrust(app) : app;
};
