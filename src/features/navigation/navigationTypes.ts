/**
 * The app pushes and replaces pages directly instead of naming routes: every page is one
 * entry of the stack below, carrying the id of the element it shows.
 */
export type PageTransition = 'default' | 'fade';

export interface PageParams {
  pageId: string;
  transition: PageTransition;
  durationMs?: number;
}

export type RootStackParamList = {
  Page: PageParams;
};
