// A search box with a suggestion list: suggestions for the typed text (each text asked once per
// visit), the search history while the box is empty, and a clear control inside the box.
// For keys it is a combobox: ArrowDown and ArrowUp move a highlight through the listed texts
// without changing the box's text, and Enter chooses the highlighted one as a tap would.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './suggestionBox.css';

export interface SuggestionHistory {
  /** Newest first. */
  entries(): string[];
  /** Puts a text at the front unless the history holds it already. */
  add(text: string): void;
  clear(): void;
}

export interface SuggestionBoxProps {
  initial: string;
  placeholder: string;
  name?: string;
  /** Asks for suggestions; `show` is called with the answer's texts, never on a failure. */
  lookUp(text: string, show: (texts: string[]) => void): { abort(): void } | void;
  history: SuggestionHistory;
  /** The list was closed by "关闭", by a tap outside or by choosing a suggestion. */
  onClose(text: string): void;
  /** The form was submitted, by Enter or by choosing a suggestion; the history already holds the text. */
  onSubmit(text: string): void;
}

export const MAX_SHOWN = 5;
export const CHOOSE_DELAY = 400;

let boxSerial = 0;

/** The text with the first occurrence of `typed` emphasised. */
function Emphasised({ text, typed }: { text: string; typed: string }) {
  const at = typed === '' ? -1 : text.indexOf(typed);
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <em>{typed}</em>
      {text.slice(at + typed.length)}
    </>
  );
}

export function SuggestionBox(props: SuggestionBoxProps) {
  const { history } = props;
  const [text, setText] = useState(props.initial);
  const [items, setItems] = useState<string[] | null>(null);
  const [focused, setFocused] = useState(false);
  /** Position of the text highlighted by keys, -1 for none. */
  const [highlight, setHighlight] = useState(-1);
  const [listId] = useState(() => `sug-list-${++boxSerial}`);
  const optionId = (i: number) => `${listId}-${i}`;
  const root = useRef<HTMLFormElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Kept in refs so that timers and answers see the latest values and die with the control.
  const live = useRef({
    text: props.initial,
    shown: false,
    closings: 0,
    quietFocus: false,
    /** The focus came with the tap now under way, and its handler already looked the text up. */
    tapFocused: false,
    alive: true,
  });
  const answers = useRef(new Map<string, string[]>());
  const pending = useRef(new Set<{ abort(): void }>());
  const chooseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const show = (list: string[]) => {
    live.current.shown = list.length > 0;
    setItems(list.length > 0 ? list.slice(0, MAX_SHOWN) : null);
    setHighlight(-1);
  };
  const hide = () => show([]);

  const refresh = (value: string) => {
    if (value === '') return show(history.entries());
    const known = answers.current.get(value);
    if (known) return show(known);
    // An answer that arrives after the shopper closed the list does not open it again.
    const closings = live.current.closings;
    const req = props.lookUp(value, (texts) => {
      answers.current.set(value, texts);
      if (live.current.alive && live.current.closings === closings) show(texts);
    });
    if (req) pending.current.add(req);
  };

  const change = (value: string) => {
    live.current.text = value;
    setText(value);
    refresh(value);
  };

  const close = () => {
    live.current.closings += 1;
    input.current?.blur();
    hide();
    props.onClose(live.current.text);
  };

  const submit = () => {
    const value = live.current.text;
    if (value !== '') history.add(value);
    props.onSubmit(value);
  };

  const choose = (value: string) => {
    clearTimeout(chooseTimer.current);
    chooseTimer.current = setTimeout(() => {
      live.current.text = value;
      setText(value);
      close();
      submit();
    }, CHOOSE_DELAY);
  };

  useLayoutEffect(() => {
    // The box takes the focus at opening without popping up its list over the screen.
    live.current.quietFocus = true;
    input.current?.focus();
    live.current.quietFocus = false;
    const state = live.current;
    const requests = pending.current;
    return () => {
      state.alive = false;
      clearTimeout(chooseTimer.current);
      for (const req of requests) req.abort();
    };
  }, []);

  useLayoutEffect(() => {
    if (!items) return;
    const outside = (e: Event) => {
      if (root.current && !root.current.contains(e.target as Node)) close();
    };
    document.addEventListener('click', outside, true);
    return () => document.removeEventListener('click', outside, true);
  });

  const openList = () => {
    if (!live.current.shown && !live.current.quietFocus) refresh(live.current.text);
  };

  /** Keys only move through a list that shows; they never ask for one. Keys that an input method
   * is composing with (pinyin candidates, Enter to commit) stay with it. */
  const onKey = (e: KeyboardEvent) => {
    if (!items || e.isComposing) return;
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step !== 0) {
      e.preventDefault();
      const n = items.length;
      setHighlight(highlight < 0 ? (step > 0 ? 0 : n - 1) : (highlight + step + n) % n);
    } else if (e.key === 'Enter' && items[highlight] !== undefined) {
      e.preventDefault();
      choose(items[highlight]);
    }
  };

  return (
    <form
      ref={root}
      class="sug-box"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        close();
        submit();
      }}
    >
      <div class="sug-field">
        <input
          ref={input}
          // A text box, as the combobox role asks; the keyboard still offers its search key.
          type="text"
          enterkeyhint="search"
          name={props.name ?? 'keyword'}
          value={text}
          placeholder={props.placeholder}
          role="combobox"
          aria-label={props.placeholder}
          aria-expanded={items !== null}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={items && highlight >= 0 ? optionId(highlight) : undefined}
          autocomplete="off"
          x-webkit-speech=""
          onInput={(e) => change(e.currentTarget.value)}
          onKeyDown={onKey}
          onMouseDown={() => (live.current.tapFocused = false)}
          onFocus={(e) => {
            setFocused(true);
            // The focus coming back from a closing dialog is not the shopper entering the box.
            const back = (e.relatedTarget as Element | null)?.closest('[aria-modal]') != null;
            live.current.tapFocused = !live.current.quietFocus && !back;
            if (!back) openList();
          }}
          onBlur={() => setFocused(false)}
          // A tap on the box that already has the focus (it takes it at opening) shows the list too;
          // a tap that brings the focus has been handled by the focus already.
          onClick={() => {
            if (!live.current.tapFocused) openList();
            live.current.tapFocused = false;
          }}
        />
        {focused && text.trim() !== '' && (
          <button
            type="button"
            class="sug-clear"
            aria-label="清除"
            // Keeps the focus, and with it the keyboard, in the box.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              input.current?.focus();
              change('');
            }}
          />
        )}
      </div>
      {items && (
        <div class="sug-list">
          <ul role="listbox" id={listId} aria-label="搜索建议">
            {items.map((item, i) => (
              <li
                key={i}
                role="option"
                id={optionId(i)}
                aria-selected={i === highlight}
                onClick={() => choose(item)}
              >
                <Emphasised text={item} typed={text} />
              </li>
            ))}
          </ul>
          <div class="sug-actions">
            {text === '' && (
              <button
                type="button"
                onClick={() => {
                  if (!window.confirm('清除全部查询历史记录？')) return;
                  history.clear();
                  hide();
                }}
              >
                清除历史记录
              </button>
            )}
            <button type="button" onClick={close}>
              关闭
            </button>
          </div>
        </div>
      )}
    </form>
  );
}
