/** The app the template ships with. */
export const shippedApp = 'apps/wallpaper-galvora';

/** The app folder a command acts on: the one `APP` names, or else the shipped app. */
export function chosenApp(env = process.env) {
  return env.APP || shippedApp;
}
