// In the browser a dialog is a layer in the same page: while one is open, the app below it
// leaves the accessibility tree and takes no focus (inert), until the last dialog closes.
let openDialogs = 0;

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

export function hideBackground(): () => void {
  openDialogs += 1;
  appRoot()?.setAttribute('inert', '');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openDialogs -= 1;
    if (openDialogs === 0) appRoot()?.removeAttribute('inert');
  };
}
