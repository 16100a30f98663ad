/**
 * Keeps the respondent from going back with the browser's Back button: whenever this page is
 * shown again from history, the browser is sent one step forward, to the page that followed,
 * unless the page that followed is known to be no screen at all (its post failed on the network,
 * `stays` says so): the respondent then comes back to this screen.
 */

function stepForward(win: Window): void {
  try {
    win.history.forward();
  } catch {
    // A history that refuses the step leaves the page as it is.
  }
}

export function lockBackButton(win: Window = window, stays: () => boolean = () => false): void {
  if (!stays()) stepForward(win);
  try {
    win.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted && !stays()) stepForward(win);
    });
  } catch {
    // Without the page-show event only the step at load protects the page.
  }
}
