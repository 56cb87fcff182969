// What expo-router's link previews (LinkWithPreview, and HrefPreview under Link.Preview)
// resolve to on Android (see metro.config.js). A link draws its preview only on iOS, and no
// screen here draws Link.Preview; the two and their helpers weigh about 10 KB of the Hermes
// bundle. Each says so if it is ever reached instead of drawing something else.
const leftOutOf = require('./left_out');

const leftOut = (name) =>
  leftOutOf(`${name} from expo-router`, 'a link drew a preview, which this app does not draw');

module.exports = {
  LinkWithPreview: leftOut('LinkWithPreview'),
  HrefPreview: leftOut('HrefPreview'),
};
