// Android draws a notification's small icon (status bar and notification header) from the
// alpha channel of a drawable: this copies the monochrome mark into res/drawable as
// "notification_icon", the resource Firebase messaging names as its default icon.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

module.exports = function withNotificationIcon(config, { icon } = {}) {
  if (!icon) throw new Error('with_notification_icon needs an "icon" PNG');
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawable = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(cfg.modRequest.projectRoot, icon),
        path.join(drawable, 'notification_icon.png'),
      );
      return cfg;
    },
  ]);
};
