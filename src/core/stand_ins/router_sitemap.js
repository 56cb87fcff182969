// What expo-router's generated "/_sitemap" page resolves to on Android (see metro.config.js).
// The app turns the sitemap off (app.config.ts), so the router never adds the page; it weighs
// about 7 KB of the Hermes bundle. Each name says so if it is ever reached.
const leftOutOf = require('./left_out');

const leftOut = (name) =>
  leftOutOf(
    `${name} from expo-router`,
    'the router drew its sitemap, which app.config.ts turns off',
  );

module.exports = { Sitemap: leftOut('Sitemap'), getNavOptions: leftOut('Sitemap') };
