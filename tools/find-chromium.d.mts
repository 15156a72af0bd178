/** A system Chromium: CHROME_PATH when it points at an executable, else the first chromium,
 * chromium-browser or google-chrome on PATH. */
export declare function findChromium(): string | undefined;
/** True under CI or REQUIRE_BROWSER=1, where a missing Chromium fails the checks. */
export declare const browserRequired: boolean;
/** Launch flags shared by the component and end-to-end suites. */
export declare const chromiumArgs: readonly string[];
