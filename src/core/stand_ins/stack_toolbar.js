// What expo-router's stack toolbar (Stack.Toolbar and its parts, from
// layouts/stack-utils/toolbar) resolves to on Android (see metro.config.js). No screen here
// draws a toolbar; its 28 modules weigh about 29 KB of the Hermes bundle. The stack looks for a
// toolbar among a screen's children by this component's identity, which no child has, so a
// screen without one is laid out as before. Every name the toolbar's index exports is here,
// and each says so if it is ever reached instead of drawing something else.
const leftOutOf = require('./left_out');

const leftOut = (name) =>
  leftOutOf(
    `${name} from expo-router`,
    'a screen drew the stack toolbar, which this app does not draw',
  );

const parts = ['Badge', 'Button', 'Icon', 'Label', 'Menu', 'MenuAction', 'SearchBarSlot'];
const StackToolbar = Object.assign(
  leftOut('Stack.Toolbar'),
  Object.fromEntries(
    [...parts, 'Spacer', 'View'].map((part) => [part, leftOut(`Stack.Toolbar.${part}`)]),
  ),
);

module.exports = {
  StackToolbar,
  appendStackToolbarPropsToOptions: leftOut('appendStackToolbarPropsToOptions'),
  StackToolbarBadge: StackToolbar.Badge,
  StackToolbarButton: StackToolbar.Button,
  StackToolbarIcon: StackToolbar.Icon,
  StackToolbarLabel: StackToolbar.Label,
  StackToolbarMenu: StackToolbar.Menu,
  StackToolbarMenuAction: StackToolbar.MenuAction,
  StackToolbarSearchBarSlot: StackToolbar.SearchBarSlot,
  StackToolbarSpacer: StackToolbar.Spacer,
  StackToolbarView: StackToolbar.View,
};
