// Only these two texts come into the entry's code.
import { loadFailed, loadFailedReload } from '#/app/messages/english.json';

/**
 * When the app's own code cannot be loaded, the page says so and offers a reload. Plain DOM: none of
 * the app's code is there to draw it.
 */
export function offerReload(doc: Document, reload: () => void = () => doc.location.reload()): void {
  const bar = doc.createElement('div');
  bar.setAttribute('role', 'alert');
  bar.style.cssText =
    'position:fixed;left:8px;right:8px;bottom:calc(8px + env(safe-area-inset-bottom, 0px));z-index:2000;' +
    'display:flex;align-items:center;gap:8px;padding:6px 8px 6px 16px;border-radius:4px;' +
    'background:#323232;color:#fff;font:400 14px/20px Roboto,sans-serif;' +
    'box-shadow:0 3px 5px -1px rgba(0,0,0,.2),0 6px 10px rgba(0,0,0,.14)';
  const message = doc.createElement('span');
  message.style.flex = '1';
  message.textContent = loadFailed;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = loadFailedReload;
  button.style.cssText =
    'border:0;background:none;color:#90caf9;font:500 14px/20px Roboto,sans-serif;padding:6px 8px;cursor:pointer';
  button.addEventListener('click', reload);
  bar.append(message, button);
  doc.body.append(bar);
}
