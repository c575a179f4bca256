// The region lists of the cascade as a form draws them (the address editor, the member profile):
// one labelled list a level, country to district, its choice handed to the cascade.
import type { RegionList } from './regionCascade';
import './textRow.css';

export const REGION_LABELS = ['国家：', '省份：', '城市：', '区县：'];
export const REGION_NAMES = ['country', 'province', 'city', 'district'];

export interface RegionSelectProps {
  level: number;
  list: RegionList;
  onChoose(level: number, id: string): void;
  /** The screen's prefix of element ids. */
  idPrefix: string;
}

/** A row of the form's labelled rows (textRow.tsx). */
export function RegionSelect({ level, list, onChoose, idPrefix }: RegionSelectProps) {
  const name = REGION_NAMES[level] ?? '';
  const id = `${idPrefix}-${name}`;
  return (
    <div class="text-row">
      <label class="text-row-label" for={id}>
        {REGION_LABELS[level]}
      </label>
      <select
        id={id}
        name={name}
        value={list.chosen}
        onChange={(e) => onChoose(level, e.currentTarget.value)}
      >
        {list.options.map((option) => (
          <option key={option.id} value={option.id}>
            {option.name}
          </option>
        ))}
      </select>
    </div>
  );
}
