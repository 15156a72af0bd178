export interface ScreenSize {
  readonly id: string;
  readonly name: string;
  /** In CSS pixels, portrait. */
  readonly width: number;
  readonly height: number;
}

/** Common phones, by the viewport their browsers report. */
export const SCREEN_SIZES: readonly ScreenSize[] = [
  { id: 'pixel-7', name: 'Pixel 7', width: 412, height: 915 },
  { id: 'galaxy-s8', name: 'Galaxy S8', width: 360, height: 740 },
  { id: 'iphone-se', name: 'iPhone SE', width: 375, height: 667 },
  { id: 'iphone-15', name: 'iPhone 15', width: 393, height: 852 },
  { id: 'iphone-15-pro-max', name: 'iPhone 15 Pro Max', width: 430, height: 932 },
];

export function screenSize(id: string): ScreenSize {
  return SCREEN_SIZES.find((size) => size.id === id) ?? SCREEN_SIZES[0]!;
}
