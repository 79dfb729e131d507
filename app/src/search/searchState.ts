import type { ImageMatch, ImageSearchResult, SearchResult } from 'contract';

export interface SearchState {
  textResult?: SearchResult;
  isSearching: boolean;
  isPhotoSearching: boolean;
  ocrText: string;
  matches: ImageMatch[];
  isPhotoPanelShown: boolean;
  /** Names the photo shown, so an analysis lands only on the photo it was asked for. */
  photoId: string;
}

export type SearchEvent =
  | { type: 'textSearchStarted' }
  | { type: 'textSearchSucceeded'; result: SearchResult }
  | { type: 'textSearchEnded' }
  | { type: 'photoUploadStarted' }
  | {
      type: 'photoSearchSucceeded';
      result: ImageSearchResult | null | undefined;
      photoId: string;
    }
  | { type: 'photoSearchEnded' };

export const initialSearchState: SearchState = {
  isSearching: false,
  isPhotoSearching: false,
  ocrText: '',
  matches: [],
  isPhotoPanelShown: false,
  photoId: '',
};

/** The screen's state after one event; the last completion decides what is shown. */
export function searchReducer(state: SearchState, event: SearchEvent): SearchState {
  switch (event.type) {
    case 'textSearchStarted':
      return { ...state, isSearching: true };
    case 'textSearchSucceeded':
      return { ...state, isSearching: false, textResult: event.result, isPhotoPanelShown: false };
    case 'textSearchEnded':
      return { ...state, isSearching: false };
    case 'photoUploadStarted':
      return { ...state, isPhotoSearching: true, isPhotoPanelShown: false };
    case 'photoSearchSucceeded':
      return {
        ...state,
        isPhotoSearching: false,
        ocrText: event.result?.ocrText || '',
        matches: event.result?.matches ?? [],
        isPhotoPanelShown: true,
        photoId: event.photoId,
      };
    case 'photoSearchEnded':
      return { ...state, isPhotoSearching: false };
  }
}

/** The photo panel and the text results are never shown together; a held result waits behind the panel. */
export function visibleSections(state: SearchState): {
  showsPhotoPanel: boolean;
  showsTextResults: boolean;
} {
  return {
    showsPhotoPanel: state.isPhotoPanelShown,
    showsTextResults: state.textResult !== undefined && !state.isPhotoPanelShown,
  };
}

/** The options sent with a photo's analysis: the first match's, as compact JSON, or ''. */
export function analysisOptionsText(matches: readonly ImageMatch[]): string {
  const options = matches[0]?.options;
  return options === undefined || options === null ? '' : JSON.stringify(options);
}
