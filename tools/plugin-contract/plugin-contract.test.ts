import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contractGaps,
  type NativeDeclaration,
  type NativePlatform,
  nativeDeclarations,
  type RegisteredPlugin,
  registeredPlugins,
} from './plugin-contract';

const root = join(import.meta.dirname, '..', '..');

// iOS lets no app set the wallpaper: that plugin is Android's alone.
const ANDROID_ONLY = new Set(['Wallpaper']);
const platformsOf = (name: string): readonly NativePlatform[] =>
  ANDROID_ONLY.has(name) ? ['android'] : ['android', 'ios'];

describe('the plugins the web side registers', () => {
  it('are ours, declared method for method on every platform they belong to', () => {
    const registered = registeredPlugins(root);
    expect(registered.map((p) => [p.name, p.methods])).toEqual(
      expect.arrayContaining([
        ['Flurry', ['userId']],
        ['NativeAds', ['destroy', 'load', 'place']],
        ['PhotoLibrary', ['savePicture']],
        ['Wallpaper', ['setWallpaperFromFile']],
      ]),
    );
    expect(contractGaps(registered, nativeDeclarations(root), platformsOf)).toEqual([]);
    // It reads every plugin source of the project: on a loaded machine that takes past the default 5 s.
  }, 30_000);

  it('names what is missing, and what no interface knows', () => {
    const registered: RegisteredPlugin[] = [
      { name: 'Review', file: 'review.ts', methods: ['ask', 'open'] },
      { name: 'Stats', file: 'stats.ts', methods: ['userId'] },
    ];
    const declared: NativeDeclaration[] = [
      { name: 'Review', platform: 'android', file: 'Review.java', methods: ['ask', 'open'] },
      { name: 'Review', platform: 'ios', file: 'Review.swift', methods: ['ask', 'rate'] },
    ];
    expect(contractGaps(registered, declared, () => ['android', 'ios'])).toEqual([
      'Review.open is missing on ios (Review.swift)',
      "Review.rate on ios (Review.swift) is not in the web side's interface",
      'Stats (stats.ts) has no android plugin',
      'Stats (stats.ts) has no ios plugin',
    ]);
  });
});
