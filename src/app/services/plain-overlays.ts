/**
 * Built-in stand-ins for the toolkit's alert and loading overlay, drawn with the page's own elements.
 * They show only when the overlays' code cannot be loaded (offline before it was ever fetched), so that
 * an action still ends with its message on screen. Messages come in already cleaned.
 */

/** A button of a plain alert: its handler runs on the tap, and the alert closes unless it returns false. */
export interface PlainButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

const LAYER = 30000;
let count = 0;

function layer(label: 'alertdialog' | 'status'): HTMLDivElement {
  const backdrop = document.createElement('div');
  backdrop.className = 'plain-overlay';
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(LAYER + count),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
  });
  const box = document.createElement('div');
  box.setAttribute('role', label);
  Object.assign(box.style, {
    maxWidth: '280px',
    margin: '16px',
    padding: '20px',
    borderRadius: '8px',
    background: '#ffffff',
    color: '#1a1a1a',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '16px',
  });
  backdrop.append(box);
  return backdrop;
}

/** Shows the alert; resolves once it is on screen with what its closing will bring: the button's role. */
export function showPlainAlert(
  header: string,
  messageHtml: string,
  buttons: readonly PlainButton[],
): { closed: Promise<string | undefined> } {
  const id = `plain-alert-${++count}`;
  const backdrop = layer('alertdialog');
  const box = backdrop.firstElementChild as HTMLDivElement;
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-describedby', `${id}-msg`);
  if (header) {
    const title = document.createElement('h2');
    title.id = `${id}-hdr`;
    title.textContent = header;
    Object.assign(title.style, { margin: '0 0 8px', fontSize: '18px' });
    box.append(title);
    box.setAttribute('aria-labelledby', title.id);
  }
  const message = document.createElement('div');
  message.id = `${id}-msg`;
  message.innerHTML = messageHtml;
  box.append(message);
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' });
  box.append(row);
  const closed = new Promise<string | undefined>((resolve) => {
    for (const button of buttons.length > 0 ? buttons : [{ text: 'OK' }]) {
      const tap = document.createElement('button');
      tap.type = 'button';
      tap.textContent = button.text;
      Object.assign(tap.style, {
        minWidth: '64px',
        minHeight: '44px',
        border: '0',
        borderRadius: '4px',
        background: '#1f3a5f',
        color: '#ffffff',
        fontSize: '16px',
      });
      tap.addEventListener('click', () => {
        if (button.handler?.() === false) return;
        backdrop.remove();
        resolve(button.role);
      });
      row.append(tap);
    }
  });
  document.body.append(backdrop);
  row.querySelector('button')?.focus();
  return { closed };
}

/** The busy overlay: covers the screen with its message until dismissed. */
export class PlainLoading {
  private readonly backdrop = layer('status');
  private readonly text = this.backdrop.firstElementChild as HTMLDivElement;
  private close!: () => void;
  private readonly closed = new Promise<void>((resolve) => (this.close = resolve));

  constructor(message: string) {
    this.message = message;
  }

  set message(html: string) {
    this.text.innerHTML = html;
  }

  async present(): Promise<void> {
    document.body.append(this.backdrop);
  }

  async dismiss(): Promise<boolean> {
    if (!this.backdrop.isConnected) return false;
    this.remove();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.closed;
  }

  remove(): void {
    this.backdrop.remove();
    this.close();
  }
}
