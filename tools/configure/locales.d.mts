/**
 * Types the script-direction lookup: "ar" gives "rtl", "de" gives "ltr".
 */
export function directionOf(tag: string): 'ltr' | 'rtl';
