// The message block of a message dialog and the empty-result panel.
import type { ComponentChildren } from 'preact';

/** A message block: the title and the message as one paragraph, handed to the caller's maker. */
export function popup_msg(
  title: string,
  message: string,
  maker: (block: ComponentChildren, title: string) => void,
): void {
  maker(
    <div class="popup-msg">
      <p>{message}</p>
    </div>,
    title,
  );
}

export function NoContent() {
  return (
    <div class="no-content">
      <img src="../images/shNoth.png" width="90" height="90" alt="" />
      <p>很抱歉，没有找到相关内容！</p>
    </div>
  );
}
