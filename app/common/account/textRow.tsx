// The labelled rows of the record forms (the address editor, the member profile): a label at the
// left and the field beside it. `TextRow` is a row with a text field; the forms' other rows (the
// region lists, the profile's choices and date) take the same classes: `text-row` for the row,
// `text-row-label` for its label, `text-row-field` for a field that is not an input or a list.
import './textRow.css';

export interface TextRowProps {
  /** The field's id, which the label names. */
  id: string;
  name: string;
  label: string;
  value: string;
  inputMode?: 'tel' | 'email' | 'numeric';
  autoComplete: string;
  onInput(value: string): void;
}

export function TextRow({ id, name, label, value, inputMode, autoComplete, onInput }: TextRowProps) {
  return (
    <div class="text-row">
      <label class="text-row-label" for={id}>
        {label}
      </label>
      <input
        id={id}
        name={name}
        type="text"
        inputMode={inputMode}
        autoComplete={autoComplete}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </div>
  );
}
