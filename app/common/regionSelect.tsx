// The region lists of the cascade as a form draws them (the address editor, the member profile):
// one labelled list a level, country to district, its choice handed to the cascade.
import type { RegionList } from './regionCascade';

export const REGION_LABELS = ['国家：', '省份：', '城市：', '区县：'];
export const REGION_NAMES = ['country', 'province', 'city', 'district'];

export interface RegionSelectProps {
  level: number;
  list: RegionList;
  onChoose(level: number, id: string): void;
  /** The screen's prefix of element ids and its classes of the row and the label. */
  idPrefix: string;
  rowClass: string;
  labelClass?: string;
}

export function RegionSelect({ level, list, onChoose, idPrefix, rowClass, labelClass }: RegionSelectProps) {
  const name = REGION_NAMES[level] ?? '';
  const id = `${idPrefix}-${name}`;
  return (
    <div class={rowClass}>
      <label class={labelClass} for={id}>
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
