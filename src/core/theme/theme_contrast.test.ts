import { contrastRatio } from './contrast';
import { VTTheme } from './vt_theme';

// Every text and icon colour of the themes against every surface it is drawn on, at the
// WCAG AA levels: 4.5:1 for text, 3:1 for icons and large text.
const surfaces = ['canvas', 'surface', 'surface2'] as const;
const text = ['textPrimary', 'textSecondary', 'textMuted', 'primaryText'] as const;

describe.each([
  ['light', VTTheme.light],
  ['dark', VTTheme.dark],
])('%s theme contrast', (_name, theme) => {
  const c = theme.semantic;

  it.each(text.flatMap((fg) => surfaces.map((bg) => [fg, bg] as const)))(
    '%s on %s reads as text',
    (fg, bg) => {
      expect(contrastRatio(c[fg], c[bg])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('labels on the accent read as text', () => {
    expect(contrastRatio(c.onPrimary, c.primary)).toBeGreaterThanOrEqual(4.5);
  });

  it('the navigation and text-button colours are the readable ones', () => {
    const k = theme.components;
    for (const color of [k.bottomNav.selected, k.bottomNav.unselected, k.textButton.label.color]) {
      expect(contrastRatio(String(color), c.surface)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(String(k.tabBar.selectedLabel.color), c.surface)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(contrastRatio(String(k.filledButton.label.color), c.primary)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});

describe('the token changes', () => {
  it.each([
    // what, colour, background, ratio to reach
    ['light on-primary on the green', VTTheme.light.semantic.onPrimary, '#26D100', 4.5],
    ['light accent text on white', VTTheme.light.semantic.primaryText, '#FFFFFF', 4.5],
    ['dark muted on the second surface', VTTheme.dark.semantic.textMuted, '#182840', 4.5],
    ['light muted on the second surface', VTTheme.light.semantic.textMuted, '#F4F6F0', 4.5],
  ])('%s', (_what, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps the brand green as the accent', () => {
    expect(VTTheme.light.semantic.primary).toBe('#26D100');
    expect(VTTheme.dark.semantic.primary).toBe('#A8FF00');
  });
});
