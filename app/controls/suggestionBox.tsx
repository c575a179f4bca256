// A search box with a suggestion list: suggestions for the typed text (each text asked once per
// visit), the search history while the box is empty, and a clear control inside the box.
// For keys it is a combobox: ArrowDown and ArrowUp move a highlight through the listed texts
// without changing the box's text, and Enter chooses the highlighted one as a tap would.
// A class component, so that the search page needs no hooks at start.
import { Component, createRef } from 'preact';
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

interface BoxState {
  text: string;
  items: string[] | null;
  focused: boolean;
  /** Position of the text highlighted by keys, -1 for none. */
  highlight: number;
}

export class SuggestionBox extends Component<SuggestionBoxProps, BoxState> {
  private readonly listId = `sug-list-${++boxSerial}`;
  private readonly root = createRef<HTMLFormElement>();
  private readonly input = createRef<HTMLInputElement>();
  // Read by timers and answers, which must see the latest values and die with the control.
  private readonly live = {
    text: '',
    shown: false,
    closings: 0,
    quietFocus: false,
    /** The focus came with the tap now under way, and its handler already looked the text up. */
    tapFocused: false,
    alive: true,
  };
  private readonly answers = new Map<string, string[]>();
  private readonly pending = new Set<{ abort(): void }>();
  private chooseTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the tap-outside listener is in place: it is while the list shows. */
  private listening = false;

  constructor(props: SuggestionBoxProps) {
    super(props);
    this.state = { text: props.initial, items: null, focused: false, highlight: -1 };
    this.live.text = props.initial;
  }

  override componentDidMount() {
    // The box takes the focus at opening without popping up its list over the screen.
    this.live.quietFocus = true;
    this.input.current?.focus();
    this.live.quietFocus = false;
    this.listenOutside();
  }

  override componentDidUpdate() {
    this.listenOutside();
  }

  override componentWillUnmount() {
    this.live.alive = false;
    clearTimeout(this.chooseTimer);
    for (const req of this.pending) req.abort();
    document.removeEventListener('click', this.outside, true);
  }

  private readonly outside = (e: Event) => {
    const root = this.root.current;
    if (root && !root.contains(e.target as Node)) this.close();
  };

  private listenOutside() {
    const wanted = this.state.items !== null;
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (wanted) document.addEventListener('click', this.outside, true);
    else document.removeEventListener('click', this.outside, true);
  }

  private optionId = (i: number) => `${this.listId}-${i}`;

  private show(list: string[]) {
    this.live.shown = list.length > 0;
    this.setState({ items: list.length > 0 ? list.slice(0, MAX_SHOWN) : null, highlight: -1 });
  }

  private hide() {
    this.show([]);
  }

  private refresh(value: string) {
    if (value === '') return this.show(this.props.history.entries());
    const known = this.answers.get(value);
    if (known) return this.show(known);
    // An answer that arrives after the shopper closed the list does not open it again.
    const closings = this.live.closings;
    const req = this.props.lookUp(value, (texts) => {
      this.answers.set(value, texts);
      if (this.live.alive && this.live.closings === closings) this.show(texts);
    });
    if (req) this.pending.add(req);
  }

  private change(value: string) {
    this.live.text = value;
    this.setState({ text: value });
    this.refresh(value);
  }

  private close() {
    this.live.closings += 1;
    this.input.current?.blur();
    this.hide();
    this.props.onClose(this.live.text);
  }

  private submit() {
    const value = this.live.text;
    if (value !== '') this.props.history.add(value);
    this.props.onSubmit(value);
  }

  private choose(value: string) {
    clearTimeout(this.chooseTimer);
    this.chooseTimer = setTimeout(() => {
      this.live.text = value;
      this.setState({ text: value });
      this.close();
      this.submit();
    }, CHOOSE_DELAY);
  }

  private openList() {
    if (!this.live.shown && !this.live.quietFocus) this.refresh(this.live.text);
  }

  /**
   * Keys only move through a list that shows; they never ask for one. Keys that an input method is
   * composing with (pinyin candidates, Enter to commit) stay with it.
   */
  private onKey(e: KeyboardEvent) {
    const { items, highlight } = this.state;
    if (!items || e.isComposing) return;
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step !== 0) {
      e.preventDefault();
      const n = items.length;
      this.setState({ highlight: highlight < 0 ? (step > 0 ? 0 : n - 1) : (highlight + step + n) % n });
    } else if (e.key === 'Enter' && items[highlight] !== undefined) {
      e.preventDefault();
      this.choose(items[highlight]);
    }
  }

  override render() {
    const { props, live, listId, optionId } = this;
    const { text, items, focused, highlight } = this.state;
    return (
      <form
        ref={this.root}
        class="sug-box"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          this.close();
          this.submit();
        }}
      >
        <div class="sug-field">
          <input
            ref={this.input}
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
            onInput={(e) => this.change(e.currentTarget.value)}
            onKeyDown={(e) => this.onKey(e)}
            onMouseDown={() => (live.tapFocused = false)}
            onFocus={(e) => {
              this.setState({ focused: true });
              // The focus coming back from a closing dialog is not the shopper entering the box.
              const back = (e.relatedTarget as Element | null)?.closest('[aria-modal]') != null;
              live.tapFocused = !live.quietFocus && !back;
              if (!back) this.openList();
            }}
            onBlur={() => this.setState({ focused: false })}
            // A tap on the box that already has the focus (it takes it at opening) shows the list too;
            // a tap that brings the focus has been handled by the focus already.
            onClick={() => {
              if (!live.tapFocused) this.openList();
              live.tapFocused = false;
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
                this.input.current?.focus();
                this.change('');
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
                  onClick={() => this.choose(item)}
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
                    props.history.clear();
                    this.hide();
                  }}
                >
                  清除历史记录
                </button>
              )}
              <button type="button" onClick={() => this.close()}>
                关闭
              </button>
            </div>
          </div>
        )}
      </form>
    );
  }
}
