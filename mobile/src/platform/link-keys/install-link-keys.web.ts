/**
 * Enter follows a link drawn as a plain element with the link role, as it does a native one. The page's controls
 * act on the click that a native link receives from Enter, and a plain element receives none.
 */
export function installLinkKeys(): void {
  // Captured: the controls stop the key from going further up than the app's root.
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.defaultPrevented || event.repeat || !(target instanceof HTMLElement)) return;
      if (target.getAttribute('role') !== 'link' || target instanceof HTMLAnchorElement) return;
      event.preventDefault();
      target.click();
    },
    true,
  );
}
