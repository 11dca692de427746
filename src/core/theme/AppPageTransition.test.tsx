/*
 * Renders the page wrapper under a faked motion preference and checks the computed style of its
 * outer element. Each test sets the preference first, then renders through one helper and reads
 * animation, transition and opacity from the result. The fake is removed after each test.
 */
import { render, screen } from '@testing-library/react';
import { AppPageTransition } from './AppPageTransition';

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion: reduce'),
    media: query,
    // The listeners do nothing, so the preference stays fixed for the whole render.
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
}

function pageStyle(covered?: boolean) {
  render(
    <AppPageTransition covered={covered}>
      <p>Page</p>
    </AppPageTransition>,
  );
  // The paragraph is a direct child of the wrapper, so its parent is the element carrying the
  // motion and covered classes.
  return getComputedStyle(screen.getByText('Page').parentElement as Element);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppPageTransition', () => {
  it('fades the page in and lifts it into place on ease-out cubic, leaving no transform behind', () => {
    preferReducedMotion(false);
    const style = pageStyle();
    // Filling only backwards: a transform kept after the entrance would pin every fixed bar to the page.
    expect(style.animation).toMatch(/^[\w-]+ 300ms cubic-bezier\(0\.215, 0\.61, 0\.355, 1\) backwards$/);
    // The name comes first in the shorthand, so the spaces inside the curve's brackets do not
    // matter here.
    const name = style.animation.split(' ')[0];
    // The keyframes by the name the animation gives (a stylesheet's name is scoped to it).
    const keyframes = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((rule) => 'name' in rule && rule.name === name);
    expect(keyframes?.cssText.replace(/\s+/g, '')).toMatch(/from\{opacity:0;[^}]*transform:translateY\(1\.6%\);\}to\{opacity:1;[^}]*transform:none;\}/);
  });

  it('dims a covered page to 96 % on ease-in cubic', () => {
    preferReducedMotion(false);
    const style = pageStyle(true);
    expect(style.opacity).toBe('0.96');
    expect(style.transition).toBe('opacity 300ms cubic-bezier(0.55, 0.055, 0.675, 0.19)');
  });

  it('shows the page at once when the user asks for less motion', () => {
    preferReducedMotion(true);
    const style = pageStyle(true);
    expect(style.animation).toBe('');
    expect(style.transition).toBe('');
    // Less motion drops only the moving class; the covered class still applies, so the dimming
    // stays.
    expect(style.opacity).toBe('0.96');
  });
});
