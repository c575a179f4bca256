// The follow dialog of the home screen (the shop's follow picture, sized to the window) and
// `Downer`, which saves addresses or contents as files under suggested names.
import { followPictureAddress } from './wire/api/catalogue/follow';
import { makeDialog, type DialogButton, type DialogOptions } from './feedback/dialog';
import type { ScreenScope } from './screen/screenScope';
import { userAgentText, versionText } from './shell/shell';

/** Picture side shown where the sizing rule leaves no picture at all. */
const MIN_PICTURE = 100;

/** Dialog width D and picture side P for window width W and the height H left between the bars. */
export function followDialogSize(W: number, H: number): { D: number; P: number } {
  let D: number;
  let P: number;
  if (W - 120 > 430) {
    [D, P] = H < 550 ? [H - 80, H - 120] : [470, 430];
  } else {
    D = H < 430 ? W - 80 : W - 20;
    P = D - 40;
  }
  // A tiny window would leave no picture at all (P <= 0): a small one is shown instead, and the
  // dialog's own limit to the window keeps it on screen.
  if (P <= 0) [D, P] = [MIN_PICTURE + 40, MIN_PICTURE];
  return { D, P };
}

function barHeight(selector: string): number {
  return document.querySelector(selector)?.getBoundingClientRect().height ?? 0;
}

/** Opens the follow dialog, owned by the screen's scope when given; "下载" is left out where the web view reports an iPhone. */
export function weixin(scope?: ScreenScope): void {
  const W = window.innerWidth;
  const H = window.innerHeight - barHeight('.header') - barHeight('.ft');
  const { D, P } = followDialogSize(W, H);
  const buttons: DialogButton[] = [{ text: '关闭' }];
  if (!versionText().includes('iPhone')) {
    buttons.push({
      text: '下载',
      action: (close) => {
        Downer(followPictureAddress());
        close();
      },
    });
  }
  const options: DialogOptions = {
    label: '关注',
    width: D,
    className: 'follow-dlg',
    content: (
      <div class="follow-pic" style={{ width: `${P}px`, height: `${P}px`, margin: '0 auto' }}>
        <img
          src="../images/weixin.jpg"
          alt="Tesvanu"
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </div>
    ),
    buttons,
  };
  if (scope) scope.dialog(options);
  else makeDialog(options);
}

export type DownerInput = string | readonly string[] | Readonly<Record<string, string>>;

/** The part after the last "/", or the whole text when it holds none. */
export function downloadFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export type DownloadStrategy = 'named' | 'frame';

/** Old engines without named downloads save through a hidden frame instead. */
export function downloadStrategy(userAgent: string): DownloadStrategy {
  return /Trident|MSIE/.test(userAgent) ? 'frame' : 'named';
}

const strategy = downloadStrategy(userAgentText());

// Only these schemes are loaded or followed: a "javascript:" text must never run as a download.
const SAFE_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:']);

function isSafe(address: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(address, window.location.href).protocol);
  } catch {
    return false;
  }
}

/**
 * The address to fetch for an item: a "data:" text, a text with a "." or an http(s) address is an
 * address ("http://localhost/..." holds no "."); any other text is the file's content itself.
 */
function addressOf(content: string): { address: string; temporary: boolean } {
  if (content.startsWith('data:') || content.includes('.') || /^(https?|blob):/i.test(content)) {
    return { address: content, temporary: false };
  }
  return { address: URL.createObjectURL(new Blob([content])), temporary: true };
}

function release(target: { address: string; temporary: boolean }): void {
  // Long enough for the web view to have started the download.
  if (target.temporary) setTimeout(() => URL.revokeObjectURL(target.address), 60_000);
}

function namedDownload(name: string, content: string): void {
  const target = addressOf(content);
  if (!isSafe(target.address)) return;
  const link = document.createElement('a');
  link.href = target.address;
  link.download = name;
  link.dispatchEvent(new MouseEvent('click', { bubbles: false, cancelable: false }));
  release(target);
}

function frameDownload(name: string, content: string): void {
  const target = addressOf(content);
  if (!isSafe(target.address)) return;
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = target.address;
  document.body.appendChild(frame);
  try {
    const doc = frame.contentDocument;
    if (doc && content.startsWith('data:image')) {
      const img = doc.createElement('img');
      img.src = content;
      if (doc.body) {
        doc.body.textContent = '';
        doc.body.append(img);
      }
    }
    doc?.execCommand('SaveAs', true, name);
  } catch {
    // A download the platform cannot perform fails silently.
  }
  frame.remove();
  release(target);
}

/** Saves an address, a list of addresses, or named contents as files, in order. */
export function Downer(input: DownerInput): void {
  const save = strategy === 'named' ? namedDownload : frameDownload;
  // The frame strategy saves a single address and named contents after the current event.
  const later = (run: () => void) => (strategy === 'frame' ? setTimeout(run, 0) : run());
  if (typeof input === 'string') {
    later(() => save(downloadFileName(input), input));
  } else if (Array.isArray(input)) {
    for (const item of input as readonly unknown[]) {
      if (typeof item === 'string') save(downloadFileName(item), item);
    }
  } else if (input !== null && typeof input === 'object') {
    for (const [name, content] of Object.entries(input as Record<string, unknown>)) {
      if (typeof content === 'string') later(() => save(name, content));
    }
  }
}
