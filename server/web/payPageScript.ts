// The payment page's one script. The page leads back to the order detail in place of itself
// (location.replace), so that the detail's "返回" goes to the screen that opened the payment and
// never into a payment that is over. "确认支付" is sent by fetch, without following the redirect:
// a redirect means done, any other answer is a page of ours that says what happened and takes the
// place of the form. Without scripts the form posts and redirects as before.
import { createHash } from 'node:crypto';

export const PAY_PAGE_SCRIPT = `(function () {
  var NETWORK = '网络不给力，请检查网络连接后再重试！';
  document.addEventListener('click', function (e) {
    var link = e.target instanceof Element ? e.target.closest('a.back') : null;
    if (!link) return;
    e.preventDefault();
    location.replace(link.href);
  });
  document.addEventListener('submit', function (e) {
    var form = e.target;
    var button = e.submitter;
    e.preventDefault();
    if (!button || button.value !== 'pay') return location.replace(form.dataset.back);
    var buttons = form.querySelectorAll('button');
    var note = form.querySelector('.note');
    // Read before the buttons are disabled: a disabled button sends nothing.
    var body = new URLSearchParams(new FormData(form, button));
    buttons.forEach(function (b) { b.disabled = true; });
    // form.action would name the buttons called "action".
    fetch(form.getAttribute('action'), { method: 'POST', body: body, redirect: 'manual', credentials: 'same-origin' })
      .then(function (res) {
        if (res.type === 'opaqueredirect') return location.replace(form.dataset.back);
        return res.text().then(function (html) {
          var shown = new DOMParser().parseFromString(html, 'text/html').querySelector('main');
          if (!shown) throw new Error('no page');
          document.querySelector('main').replaceWith(shown);
        });
      })
      .catch(function () {
        buttons.forEach(function (b) { b.disabled = false; });
        note.textContent = NETWORK;
      });
  });
})();`;

/** For the page's Content-Security-Policy: this script and no other runs there. */
export const PAY_PAGE_SCRIPT_HASH = `'sha256-${createHash('sha256').update(PAY_PAGE_SCRIPT).digest('base64')}'`;
