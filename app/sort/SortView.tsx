import { HEADER_HEIGHT } from '../common/screen/frameView';
import { openAddress } from '../common/screen/navigation';
import { SidePanel } from '../controls/sidePanel';
import type { SortObject } from './sortState';
import type { PanelEntry, TopCategory } from './sortAnswers';

/** The set of category icons, given out by position. */
export const ICON_COUNT = 13;
export const PANEL_ID = 'sort-panel';
/** The panel leaves this much of the list uncovered, so the icons stay in sight. */
const PANEL_LEFT = 75;

export function SortView({ so }: { so: SortObject }) {
  const height = `${so.height.value}px`;
  const entries = so.panelEntries.value;
  return (
    <div class="sort-page" style={{ height }}>
      <ul class="sort-list" style={{ height }} aria-label="商品分类">
        {so.categories.value === null ? (
          <ListWait text={so.listWait.value} />
        ) : (
          so.categories.value.map((c, i) => (
            <CategoryEntry key={i} category={c} position={i} on={so.highlight.value === i} onTap={so.load} />
          ))
        )}
      </ul>
      <SidePanel
        control={so.panel}
        id={PANEL_ID}
        label="子分类"
        left={PANEL_LEFT}
        top={HEADER_HEIGHT}
        height={so.height.value}
        onDismiss={so.clearHighlight}
        scrollKey={entries}
      >
        {entries === null ? (
          <p class="sort-panel-wait">数据加载中....</p>
        ) : (
          <ul class="sort-panel-list">
            {entries.map((e, i) => (
              <li key={i} class={e.cut ? `${e.kind} cut` : e.kind}>
                <PanelLink entry={e} />
              </li>
            ))}
          </ul>
        )}
      </SidePanel>
    </div>
  );
}

function ListWait({ text }: { text: string }) {
  if (text === '') return <li class="sort-wait" />;
  return (
    <li class="sort-wait">
      <img src="../images/sort/placeholder.svg" alt="" width={48} height={48} />
      <span>{text}</span>
    </li>
  );
}

interface EntryProps {
  category: TopCategory;
  position: number;
  on: boolean;
  onTap: (p: number) => void;
}

function CategoryEntry({ category, position, on, onTap }: EntryProps) {
  return (
    <li>
      <button
        type="button"
        class={on ? 'on' : undefined}
        aria-expanded={on}
        aria-controls={PANEL_ID}
        onClick={() => onTap(position)}
      >
        <span class="sort-icon" aria-hidden="true">
          {position < ICON_COUNT && (
            <img src={`../images/sort/icon-${position + 1}.svg`} alt="" width={40} height={40} />
          )}
        </span>
        <span class="sort-text">
          <strong>{category.title}</strong>
          <small>{category.description}...</small>
        </span>
      </button>
    </li>
  );
}

function PanelLink({ entry }: { entry: PanelEntry }) {
  const label = (
    <>
      {entry.kind === 'recommend' && <em>（推荐）</em>}
      {entry.text}
    </>
  );
  const target = entry.target;
  if (target === null) return <span>{label}</span>;
  return (
    <a
      href={target}
      onClick={(e) => {
        e.preventDefault();
        openAddress(target);
      }}
    >
      {label}
    </a>
  );
}
