// Native views drawn over the web view (ads, system sheets), as a phone lays them over the page.
// They sit in one layer outside the app's own DOM and carry `data-native` so tests can find them.

let layer: HTMLElement | null = null;

function nativeLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-native', 'layer');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483647', pointerEvents: 'none' });
  document.documentElement.append(layer);
  return layer;
}

/** A native view with a label; `style` places it. */
export function nativeView(kind: string, label: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const view = document.createElement('div');
  view.setAttribute('data-native', kind);
  view.setAttribute('role', 'region');
  view.setAttribute('aria-label', label);
  Object.assign(view.style, {
    position: 'absolute',
    boxSizing: 'border-box',
    pointerEvents: 'auto',
    background: '#fafafa',
    color: '#202124',
    font: '14px sans-serif',
    ...style,
  });
  const run = () => nativeLayer().append(view);
  if (document.documentElement) run();
  else document.addEventListener('DOMContentLoaded', run, { once: true });
  return view;
}

/** A native dialog with buttons; resolves with the label of the button pressed. */
export function nativeDialog(kind: string, title: string, buttons: readonly string[]): Promise<string> {
  return new Promise((resolve) => {
    const dialog = nativeView(kind, title, {
      left: '24px',
      right: '24px',
      top: '30%',
      padding: '24px',
      borderRadius: '12px',
      boxShadow: '0 4px 24px rgba(0,0,0,.4)',
    });
    dialog.setAttribute('role', 'dialog');
    const heading = document.createElement('p');
    heading.textContent = title;
    dialog.append(heading);
    for (const label of buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        dialog.remove();
        resolve(label);
      });
      dialog.append(button);
    }
  });
}
