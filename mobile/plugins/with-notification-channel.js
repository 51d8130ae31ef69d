// Creates the channel that feed notifications arrive on. It is made natively as the process starts, before any script
// runs, so a notification that arrives while the app is closed lands in it too rather than in the system's catch-all
// channel. Its id is the messaging module's default channel, read from mobile/firebase.json, where that module's own
// build reads it for the manifest: the two can never name different channels.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { withMainApplication } = require('expo/config-plugins');

const marker = '// Fortiva: the feed notifications channel';

function defaultChannelId(projectRoot) {
  const settings = JSON.parse(readFileSync(join(projectRoot, 'firebase.json'), 'utf8'))['react-native'] ?? {};
  const id = settings.messaging_android_notification_channel_id;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]+$/.test(id)) {
    throw new Error('with-notification-channel: mobile/firebase.json names no messaging_android_notification_channel_id');
  }
  return id;
}

/** A Kotlin string literal: JSON's escapes are Kotlin's, and `$` would start a template. */
const kotlinString = (text) => JSON.stringify(text).replace(/\$/g, '\\$');

function channelCode(id, name, description) {
  return `
    ${marker}
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(${kotlinString(id)}, ${kotlinString(name)}, android.app.NotificationManager.IMPORTANCE_DEFAULT)
      channel.description = ${kotlinString(description)}
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string; description: string }>} */
function withNotificationChannel(config, { name, description }) {
  return withMainApplication(config, (config) => {
    const { contents, language } = config.modResults;
    if (contents.includes(marker)) return config;
    const anchor = /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\))/;
    if (language !== 'kt' || !anchor.test(contents)) {
      throw new Error('with-notification-channel: MainApplication.kt has no onCreate calling super.onCreate() to add the channel to');
    }
    const code = channelCode(defaultChannelId(config.modRequest.projectRoot), name, description);
    config.modResults.contents = contents.replace(anchor, (start) => start + code);
    return config;
  });
}

module.exports = withNotificationChannel;
