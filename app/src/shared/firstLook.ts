// index.html paints the login screen's frame before the app starts (`build/firstLook.ts`): the
// root element carries this class while the frame shows, under the app's own screen.

/** The class on the root element while index.html's login frame shows. */
export const FIRST_LOOK_CLASS = 'first-look-login';

/** Removes the frame once the app's own screen shows over it. */
export function dropFirstLook(): void {
  document.documentElement.classList.remove(FIRST_LOOK_CLASS);
  document.querySelector('.first-look')?.remove();
}
