// The one dialog service: every dialog of the client is made here, in one form: modal, 300 px
// wide unless told, an optional title, the content, buttons left to right, no close icon unless asked.
// For keys the focus moves into a dialog as it opens and stays there: Tab wraps around inside it,
// and Escape closes it where the close icon or a button without action would. So the keys always
// reach the topmost of stacked dialogs, the one that took the focus last.
import type { ComponentChildren } from 'preact';
import { mount } from '../screen/signal';

export interface DialogButton {
  text: string;
  /** Runs on a tap; given the dialog's close. Without an action the button just closes. */
  action?: (close: () => void) => void;
}

export interface DialogOptions {
  title?: string;
  /** A text goes in as text; nodes are the caller's own markup. */
  content: ComponentChildren;
  buttons: DialogButton[];
  /** The close icon "关闭" at the title's right. */
  closeIcon?: boolean;
  width?: number;
  /** Accessible name of a dialog without a title. */
  label?: string;
  className?: string;
}

export interface DialogHandle {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

let dialogSerial = 0;

function DialogView(props: DialogOptions & { titleId: string; close: () => void }) {
  const { title, content, buttons, closeIcon, width = 300, titleId, close } = props;
  const escapes = closeIcon || buttons.some((b) => !b.action);
  return (
    <div
      class="dlg-layer"
      onTouchMove={(e) => e.preventDefault()}
      // A tap beside the dialog leaves the focus in it.
      onMouseDown={(e) => e.target === e.currentTarget && e.preventDefault()}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && escapes) close();
        if (e.key !== 'Tab') return;
        // Tab and Shift+Tab go round the buttons, the only focusable elements dialogs hold.
        e.preventDefault();
        const all = [...e.currentTarget.querySelectorAll('button')];
        const at = all.indexOf(document.activeElement as HTMLButtonElement);
        const n = all.length;
        all[e.shiftKey ? (Math.max(at, 0) - 1 + n) % n : (at + 1) % n]?.focus();
      }}
    >
      <div
        class={`dlg ${props.className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : props.label}
        tabIndex={-1}
        style={{ width: `${width}px` }}
      >
        {title !== undefined && (
          <div class="dlg-title">
            <h2 id={titleId}>{title}</h2>
            {closeIcon && (
              <button type="button" class="dlg-close" title="关闭" aria-label="关闭" onClick={close}>
                ×
              </button>
            )}
          </div>
        )}
        <div class="dlg-content">{content}</div>
        {buttons.length > 0 && (
          <div class="dlg-buttons">
            {buttons.map((b) => (
              <button type="button" key={b.text} onClick={() => (b.action ? b.action(close) : close())}>
                {b.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Makes a dialog; `open: false` makes it closed, to be opened later (a screen's own error dialog). */
export function makeDialog(options: DialogOptions, { open = true } = {}): DialogHandle {
  dialogSerial += 1;
  const titleId = `dlg-title-${dialogSerial}`;
  const host = document.createElement('div');
  host.className = 'dlg-host';
  let unmount: (() => void) | null = null;
  let returnTo: HTMLElement | null = null;
  const handle: DialogHandle = {
    element: host,
    get isOpen() {
      return unmount !== null;
    },
    open() {
      if (unmount) return;
      returnTo = document.activeElement as HTMLElement | null;
      unmount = mount(() => <DialogView {...options} titleId={titleId} close={handle.close} />, host);
      document.body.appendChild(host);
      (
        host.querySelector<HTMLElement>('.dlg-buttons button') ?? host.querySelector<HTMLElement>('.dlg')
      )?.focus();
    },
    close() {
      if (!unmount) return;
      // Back only while the focus is in this dialog, and before the dialog goes, so the element
      // taking it sees where it came from; an element no longer in the document takes none.
      if (host.contains(document.activeElement)) returnTo?.focus();
      unmount();
      unmount = returnTo = null;
      host.remove();
    },
  };
  if (open) handle.open();
  return handle;
}

export const NETWORK_TEXT = '网络不给力，请检查网络连接后再重试！';
