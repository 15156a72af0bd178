// Marks in the built page's markup that its early script reads before the app's code has come.

/** On a control that opens a screen: the screen's route. */
export const OPENS_ATTRIBUTE = 'data-opens';
/** On the built page's drawing of a screen (inert text until shown): the screen's route. */
export const SCREEN_ATTRIBUTE = 'data-first-screen';
/** On a screen's control that goes back. */
export const BACK_ATTRIBUTE = 'data-navigation-back';
/** What a tap on the built page is taken to be aimed at. */
export const CONTROL_SELECTOR = 'button, a[href], [role="button"]';
