// Accessibility checks of the screen a test has reached: axe-core over the whole page, and the
// names that assistive tools read for the controls of the screen or overlay in front.
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect, test } from '@playwright/test';
import { overlaysGone } from './steps.ts';

/** Roles a teacher operates or reads as a picture; each needs a Chinese name. */
const NAMED_ROLES = [
  'button',
  'link',
  'slider',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'textbox',
  'combobox',
  'searchbox',
  'spinbutton',
  'img',
];
const CONTROL = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')})\\b(?: "((?:[^"\\\\]|\\\\.)*)")?`);
const CHINESE = /\p{Script=Han}/u;

/** One rule's findings on a screen. */
export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** Roles whose content assistive tools do not read apart (the icon drawn inside a button). */
const PRESENTATIONAL_CHILDREN = new Set(['button', 'img', 'slider', 'tab', 'checkbox', 'radio']);

/** The controls in an ARIA snapshot whose name is missing or holds no Chinese. */
export function unnamedControls(snapshot: string): string[] {
  const found: string[] = [];
  // Indentation of the control whose content is not read apart, while inside it.
  let inside: number | null = null;
  for (const line of snapshot.split('\n')) {
    const indent = line.search(/\S/);
    if (inside !== null && indent > inside) {
      continue;
    }
    inside = null;
    const match = CONTROL.exec(line);
    if (!match) {
      continue;
    }
    if (!CHINESE.test(match[2] ?? '')) {
      found.push(line.trim());
    } else if (PRESENTATIONAL_CHILDREN.has(match[1]!)) {
      inside = indent;
    }
  }
  return found;
}

/** Waits until page transitions and overlay animations are over (spinners go on for ever). */
async function settled(page: Page): Promise<void> {
  await overlaysGone(page);
  // A control just tapped keeps its pressed look, and in the Android look a ripple over its
  // text, for a moment after the tap (the ripple lives in a shadow root, which the animation
  // wait below does not see).
  await expect(page.locator('.ion-activated')).toHaveCount(0);
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Runs axe on the page and reads the controls' names in `front` (the screen or overlay the
 * teacher sees). Serious and critical findings and controls without a Chinese name fail the
 * test (softly, so one run lists every screen); the other findings are noted in the report as
 * an "axe" annotation.
 */
export async function checkScreen(page: Page, screen: string, front: Locator): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }));
  const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  const minor = findings.filter((f) => !blocking.includes(f));
  test.info().annotations.push({
    type: 'axe',
    description: `${screen}: ${minor.map((f) => `${f.rule} (${f.impact}, ${f.nodes.length})`).join(', ') || 'none'}`,
  });
  expect.soft(blocking, `serious or critical axe findings on ${screen}`).toEqual([]);
  expect
    .soft(
      unnamedControls(await front.ariaSnapshot()),
      `controls without a Chinese name on ${screen}`,
    )
    .toEqual([]);
}
