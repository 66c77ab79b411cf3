import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { searchIcon } from '../contentIcons.ts';
import styles from './SearchField.module.css';

/** The one-line search of the content pages; it reports the trimmed text on every change. */
export function SearchField({ hint, testId, onQuery }: { readonly hint: string; readonly testId: string; readonly onQuery: (query: string) => void }) {
  return (
    <label className={styles.search}>
      <PathIcon icon={searchIcon} size={20} />
      <input
        className={styles.input}
        type="search"
        dir="rtl"
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        onChange={(event) => onQuery(event.target.value.trim())}
      />
    </label>
  );
}
