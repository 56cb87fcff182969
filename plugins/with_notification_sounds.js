// Notification channels name their sounds as raw resources of the Android package
// ("notif_goal" and so on); this copies the generated sound files into res/raw at prebuild.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

module.exports = function withNotificationSounds(config, { files = [] } = {}) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const raw = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      for (const file of files) {
        const source = path.resolve(cfg.modRequest.projectRoot, file);
        const name = path.basename(file);
        // Android resource names allow only lower-case letters, digits and underscores.
        if (!/^[a-z][a-z0-9_]*\.(wav|ogg|mp3)$/.test(name)) {
          throw new Error(`notification sound ${name} is not a valid Android resource name`);
        }
        fs.copyFileSync(source, path.join(raw, name));
      }
      return cfg;
    },
  ]);
};
