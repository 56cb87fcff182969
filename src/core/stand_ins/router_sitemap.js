// What expo-router's generated "/_sitemap" page resolves to on Android (see metro.config.js).
// The app turns the sitemap off (app.config.ts), so the router never adds the page; it weighs
// about 7 KB of the Hermes bundle. Each name says so if it is ever reached.
const leftOut = (name) =>
  function () {
    throw new Error(
      `${name} from expo-router is left out of the Android bundle (metro.config.js): ` +
        'the router drew its sitemap, which app.config.ts turns off',
    );
  };

module.exports = { Sitemap: leftOut('Sitemap'), getNavOptions: leftOut('Sitemap') };
