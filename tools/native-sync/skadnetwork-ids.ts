/**
 * SKAdNetwork identifiers from the Google Mobile Ads SDK's iOS privacy guide: Google's own first, then
 * the buyers listed after it. The guide's list grows; take its current one for a release.
 */
export const SKADNETWORK_IDS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
] as const;
