import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** Styles for a right-to-left locale: every rule mirrored (left for right), as a phone mirrors an app. */
export const rtlStyleCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
