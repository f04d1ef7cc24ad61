// The collection header's style text: collection.css read as text (the bundler's raw
// import), put into the page by the header while it shows.
import { usePageStyle } from '../../ui';
import COLLECTION from './collection.css?raw';

export const COLLECTION_CSS = COLLECTION;

export const COLLECTION_STYLE_ID = 'ov-collection-style';

export function useCollectionStyle(): void {
  usePageStyle(COLLECTION_STYLE_ID, COLLECTION_CSS);
}
