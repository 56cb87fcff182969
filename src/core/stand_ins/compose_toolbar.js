// What '@expo/ui/jetpack-compose' (and its '/modifiers') resolve to on Android (see
// metro.config.js). The router loads them only for its Compose toolbar and header items
// (Stack.Toolbar), which no screen here draws; the real package brought 115 modules with its
// worklets runtime, about 150 KB of the Hermes bundle. Every name the router takes from them is
// here, and each one says so if it is ever reached instead of drawing something else.
const leftOut = (name) => () => {
  throw new Error(
    `${name} from @expo/ui is left out of the Android bundle (metro.config.js): ` +
      'the router reached its Compose toolbar, which this app does not draw',
  );
};

const component = (name, parts = []) =>
  Object.assign(
    leftOut(name),
    Object.fromEntries(parts.map((part) => [part, leftOut(`${name}.${part}`)])),
  );

const transition = (name, kinds) =>
  Object.fromEntries(kinds.map((kind) => [kind, leftOut(`${name}.${kind}`)]));

module.exports = {
  AnimatedVisibility: component('AnimatedVisibility'),
  Badge: component('Badge'),
  Box: component('Box'),
  DropdownMenu: component('DropdownMenu', ['Items', 'Trigger']),
  DropdownMenuItem: component('DropdownMenuItem', ['LeadingIcon', 'Text', 'TrailingIcon']),
  EnterTransition: transition('EnterTransition', ['expandIn', 'scaleIn']),
  ExitTransition: transition('ExitTransition', ['scaleOut', 'shrinkOut']),
  HorizontalDivider: component('HorizontalDivider'),
  HorizontalFloatingToolbar: component('HorizontalFloatingToolbar'),
  Host: component('Host'),
  Icon: component('Icon'),
  IconButton: component('IconButton'),
  RNHostView: component('RNHostView'),
  Row: component('Row'),
  Text: component('Text'),
  // '@expo/ui/jetpack-compose/modifiers'
  alpha: leftOut('alpha'),
  background: leftOut('background'),
  fillMaxHeight: leftOut('fillMaxHeight'),
  fillMaxWidth: leftOut('fillMaxWidth'),
  height: leftOut('height'),
  imePadding: leftOut('imePadding'),
  padding: leftOut('padding'),
  width: leftOut('width'),
};
