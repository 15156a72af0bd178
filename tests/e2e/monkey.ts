import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import fc from 'fast-check';

/** Where on the screen, as fractions of its width and height. */
interface Spot {
  readonly x: number;
  readonly y: number;
}

export type Action =
  | { readonly kind: 'tap'; readonly at: Spot }
  | { readonly kind: 'swipe'; readonly from: Spot; readonly to: Spot }
  | { readonly kind: 'pinch'; readonly at: Spot; readonly spread: number }
  | { readonly kind: 'longPress'; readonly at: Spot }
  | { readonly kind: 'back' }
  | { readonly kind: 'resize'; readonly size: readonly [number, number] }
  | { readonly kind: 'rotate' }
  | { readonly kind: 'network'; readonly online: boolean }
  | { readonly kind: 'visibility'; readonly hidden: boolean };

/** One user action and the pause before the next, which may cut into a transition. */
export interface Step {
  readonly action: Action;
  readonly pauseMs: number;
}

const unit = fc.double({ min: 0.02, max: 0.98, noNaN: true });
const spot = fc.record({ x: unit, y: unit });
const phoneSizes = [
  [360, 800],
  [390, 844],
  [412, 915],
  [768, 1024],
] as const;

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 40, arbitrary: fc.record({ kind: fc.constant('tap' as const), at: spot }) },
  { weight: 12, arbitrary: fc.record({ kind: fc.constant('swipe' as const), from: spot, to: spot }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('pinch' as const),
      at: spot,
      spread: fc.double({ min: 0.3, max: 3, noNaN: true }),
    }),
  },
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('longPress' as const), at: spot }) },
  { weight: 20, arbitrary: fc.constant({ kind: 'back' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('resize' as const), size: fc.constantFrom(...phoneSizes) }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'rotate' as const }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('network' as const), online: fc.boolean() }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('visibility' as const), hidden: fc.boolean() }) },
);

const step: fc.Arbitrary<Step> = fc.record({ action, pauseMs: fc.integer({ min: 0, max: 400 }) });

/** The same seed gives the same steps, whatever the app does with them. */
export function monkeySteps(seed: number, count: number): Step[] {
  return fc.sample(step, { seed, numRuns: count });
}

export function describeStep({ action, pauseMs }: Step): string {
  const at = (s: Spot) => `${s.x.toFixed(3)},${s.y.toFixed(3)}`;
  const what = (() => {
    switch (action.kind) {
      case 'tap':
      case 'longPress':
        return `${action.kind} ${at(action.at)}`;
      case 'swipe':
        return `swipe ${at(action.from)} -> ${at(action.to)}`;
      case 'pinch':
        return `pinch ${at(action.at)} x${action.spread.toFixed(2)}`;
      case 'back':
      case 'rotate':
        return action.kind;
      case 'resize':
        return `resize ${action.size.join('x')}`;
      case 'network':
        return action.online ? 'online' : 'offline';
      case 'visibility':
        return action.hidden ? 'background' : 'foreground';
    }
  })();
  return `${what}, then ${pauseMs} ms`;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Drives a page with real touch input through Chromium's input domain. */
export class Monkey {
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly cdp: CDPSession,
  ) {}

  private point(spot: Spot) {
    const { width, height } = this.page.viewportSize()!;
    return { x: Math.round(spot.x * width), y: Math.round(spot.y * height) };
  }

  private touch(type: TouchType, points: readonly { x: number; y: number }[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : points.map((p, id) => ({ ...p, id })),
    });
  }

  private async drag(from: { x: number; y: number }[], to: { x: number; y: number }[], moves: number) {
    await this.touch('touchStart', from);
    for (let i = 1; i <= moves; i++) {
      const t = i / moves;
      await this.touch(
        'touchMove',
        from.map((p, k) => ({ x: p.x + (to[k]!.x - p.x) * t, y: p.y + (to[k]!.y - p.y) * t })),
      );
    }
    await this.touch('touchEnd', []);
  }

  /** Carries the action out as a person would. */
  async perform(action: Action): Promise<void> {
    const page = this.page;
    switch (action.kind) {
      case 'tap': {
        const p = this.point(action.at);
        await page.touchscreen.tap(p.x, p.y);
        return;
      }
      case 'longPress': {
        const p = this.point(action.at);
        await this.touch('touchStart', [p]);
        await page.waitForTimeout(700);
        await this.touch('touchEnd', []);
        return;
      }
      case 'swipe':
        await this.drag([this.point(action.from)], [this.point(action.to)], 8);
        return;
      case 'pinch': {
        const c = this.point(action.at);
        const d = 40;
        const from = [
          { x: c.x - d, y: c.y },
          { x: c.x + d, y: c.y },
        ];
        const to = [
          { x: c.x - d * action.spread, y: c.y },
          { x: c.x + d * action.spread, y: c.y },
        ];
        await this.drag(from, to, 6);
        return;
      }
      case 'back':
        // Called later, so that leaving the page does not break the call that asked for it.
        await page.evaluate(() => void setTimeout(() => history.back()));
        return;
      case 'resize':
        await page.setViewportSize({ width: action.size[0], height: action.size[1] });
        return;
      case 'rotate': {
        const { width, height } = page.viewportSize()!;
        await page.setViewportSize({ width: height, height: width });
        return;
      }
      case 'network':
        await this.context.setOffline(!action.online);
        return;
      case 'visibility':
        await page.evaluate((hidden) => {
          Object.defineProperty(document, 'visibilityState', {
            value: hidden ? 'hidden' : 'visible',
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }, action.hidden);
        return;
    }
  }
}
