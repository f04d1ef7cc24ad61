// The bar above a song list of the playlists area: one pill per sort order and a
// search box that filters the list.
import { translate } from '../../i18n';
import '../kit/kit.css';

interface Props<K extends string> {
  sorts: readonly { key: K; label: string }[];
  sort: K;
  onSort: (key: K) => void;
  search: string;
  onSearch: (text: string) => void;
  /** The search box's hint, already translated. */
  placeholder: string;
  /** The search box's accessible name, already translated. */
  label: string;
}

export function SortSearchBar<K extends string>({
  sorts,
  sort,
  onSort,
  search,
  onSearch,
  placeholder,
  label,
}: Props<K>) {
  return (
    <div className="pl-toolbar">
      <div className="pl-sorts" role="group" aria-label={translate('Sort')}>
        {sorts.map((option) => (
          <button
            key={option.key}
            type="button"
            className="toggle-pill"
            aria-pressed={sort === option.key}
            onClick={() => onSort(option.key)}
          >
            {translate(option.label)}
          </button>
        ))}
      </div>
      <input
        className="pl-search"
        type="search"
        value={search}
        placeholder={placeholder}
        aria-label={label}
        onChange={(event) => onSearch(event.target.value)}
      />
    </div>
  );
}
