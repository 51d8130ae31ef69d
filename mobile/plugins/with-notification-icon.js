// Puts the app's notification icon into the native project under the names the messaging module's manifest
// entries point at (`@drawable/notification_icon`, `@color/notification_icon_color`). The icon is drawn per
// density by scripts/generate-assets.ts; Android draws only its alpha, tinted with the colour.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** @type {import('expo/config-plugins').ConfigPlugin<{ icons: string; color: string }>} */
function withNotificationIcon(config, { icons, color }) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const res = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of densities) {
        const target = join(res, `drawable-${density}`);
        mkdirSync(target, { recursive: true });
        copyFileSync(join(config.modRequest.projectRoot, icons, `${density}.png`), join(target, 'notification_icon.png'));
      }
      return config;
    },
  ]);
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, { name: 'notification_icon_color', value: color });
    return config;
  });
}

module.exports = withNotificationIcon;
