declare module 'virtual:picture-manifest' {
  /** Asset path → upright size and thumbnails (file of width w: `${stem}.${w}.webp`, site-relative). */
  const manifest: Readonly<
    Record<
      string,
      {
        readonly width: number;
        readonly height: number;
        readonly thumbnails: { readonly stem: string; readonly widths: readonly number[] };
      }
    >
  >;
  export default manifest;
}
