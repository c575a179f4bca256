// The per-screen form check of the account screens, apart from the login messages: a screen that
// checks a form does not carry the login's checks, nor the other way round.
import type { ScreenScope } from '../screen/screenScope';

/** A screen's rule: whether it fails, and what the shopper is told then. */
export type FormRule = readonly [failing: boolean, message: string];

/**
 * The per-screen form check: every failing rule's message, one per line, in one dialog titled
 * with the screen's title, owned by the screen's scope. True when nothing failed and the form may be sent.
 */
export function checkForm(scope: ScreenScope, title: string, rules: readonly FormRule[]): boolean {
  const messages = rules.filter(([failing]) => failing).map(([, message]) => message);
  // Judged on the rules, not the text: a failing rule never passes for want of a message.
  if (messages.length === 0) return true;
  scope.notice(
    messages.flatMap((message, i) => (i === 0 ? [message] : [<br key={i} />, message])),
    title,
  );
  return false;
}
