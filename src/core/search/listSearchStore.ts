import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ListSearchState {
  /** What is typed, as typed; undefined while the search field is closed. */
  readonly query: string | undefined;
}

/**
 * A list screen's search, held apart from the screen so a keystroke re-renders only the field
 * and the list it filters, not the page around them.
 */
export type ListSearchStore = StoreApi<ListSearchState>;

export function createListSearchStore(): ListSearchStore {
  return createStore<ListSearchState>(() => ({ query: undefined }));
}

/** Opens the field empty, or closes it, which ends the search. */
export function toggleListSearch(store: ListSearchStore): void {
  store.setState(({ query }) => ({ query: query === undefined ? '' : undefined }));
}

export function setListSearchQuery(store: ListSearchStore, query: string): void {
  store.setState({ query });
}
