/*
 * Runs two request flows on one page, a typed query and a camera picture, over a single reducer.
 * Each flow dispatches events as it starts and finishes, and visibleSections turns the resulting
 * state into at most one visible section. The AI analysis is not part of that state: it sits in
 * the mutation cache under a key built from photoId, so each render looks it up for the photo now
 * shown. Results lead on to other screens through navigation, by slug or name.
 */
import { SEARCH_QUERY_MAX_LENGTH } from 'contract';
import {
  type MutationState,
  useMutation,
  useMutationState,
  useQueryClient,
} from '@tanstack/react-query';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { postSearchByImage } from '../service/api';
import { analyzePhoto, analyzePhotoKey } from '../service/mutations/photoMutations';
import { searchQuery } from '../service/queries/searchQuery';
import { randomUuid } from '../service/randomUuid';
import { isRecord } from '../service/isRecord';
import { errorMessage, serviceErrorText } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { HiddenHeading } from '../ui/HiddenHeading';
import { submitOnEnter } from '../ui/submitOnEnter';
import { BusyButton } from '../ui/BusyButton';
import { Spinner } from '../ui/Spinner';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { CameraIcon } from './CameraIcon';
import { askCameraPermission, pictureUploadText, takePicture } from './photoCapture';
import { PhotoPanel } from './PhotoPanel';
import {
  analysisOptionsText,
  initialSearchState,
  searchReducer,
  visibleSections,
} from './searchState';
import { TextResults } from './TextResults';
import type { MainDrawerScreenProps } from '../navigation/types';

type Props = MainDrawerScreenProps<'Search'>;

// The web's image loading rejects with an event, which carries no text of its own.
const UNKNOWN_FAILURE = '发生未知错误，请重试';
// The whole photo flow, from the camera permission to the upload, is one write.
const PHOTO_FLOW_KEY = ['photo-search'];

/** Text search, photo search and the AI analysis of the photographed question, on one page. */
export function SearchScreen({ navigation }: Props) {
  // Kept exactly as typed. The trim in handleSearch only tests for blank input, so surrounding
  // spaces do go out with the search.
  const [query, setQuery] = useState('');
  const [state, dispatch] = useReducer(searchReducer, initialSearchState);
  const queryClient = useQueryClient();
  const { showsPhotoPanel, showsTextResults } = visibleSections(state);

  // Never rejects because of a failed read, so callers may drop the promise. Success and failure
  // each dispatch an event that clears isSearching.
  const handleSearch = async () => {
    // Input such as three spaces stops here, before isSearching is set, so no closing event is
    // needed.
    if (query.trim() === '') return;
    dispatch({ type: 'textSearchStarted' });
    try {
      // Each press reads anew: a search pressed again may find what was added since.
      const result = await queryClient.fetchQuery({ ...searchQuery(query), staleTime: 0 });
      // Also closes the photo panel, so whichever search finishes last is the one on show.
      dispatch({ type: 'textSearchSucceeded', result });
    } catch {
      alert('搜索失败', '请稍后重试');
      // Clears only the busy flag: an open photo panel or older text results stay as they were.
      dispatch({ type: 'textSearchEnded' });
    }
  };

  // Tells the user about a refusal itself, so the photo flow can simply stop on false.
  const requestCameraPermission = async () => {
    if (await askCameraPermission()) return true;
    alert('需要相机权限', '请在设置中开启相机权限');
    return false;
  };

  // A refused permission, a cancelled camera and an empty image all return before
  // photoUploadStarted. Only that event hides the panel without a new result, so backing out
  // leaves the earlier photo in view.
  const photoFlow = useMutation({
    mutationKey: PHOTO_FLOW_KEY,
    // Failures are caught and shown in here, so they do not reach the mutation and no onError is
    // needed.
    mutationFn: async () => {
      try {
        if (!(await requestCameraPermission())) return;
        const picture = await takePicture();
        if (!picture) return;
        const image = await pictureUploadText(picture);
        if (image === '') {
          alert('错误', '图片处理失败，请重试');
          return;
        }
        // From here the camera button is disabled and the panel hidden; taking and encoding the
        // picture are already done.
        dispatch({ type: 'photoUploadStarted' });
        const result = await postSearchByImage(image);
        // An answer that is not a record becomes {}, which the reducer turns into empty text and
        // no matches. The new photoId is what separates this photo from analyses of the one
        // before.
        dispatch({
          type: 'photoSearchSucceeded',
          result: isRecord(result) ? result : {},
          photoId: randomUuid(),
        });
      } catch (error) {
        // The service's own detail text comes first; without one, errorMessage gets the error,
        // with UNKNOWN_FAILURE to fall back on.
        const message = serviceErrorText(error, 'detail') ?? errorMessage(error, UNKNOWN_FAILURE);
        console.error('拍照搜题出错:', message);
        alert('拍照搜题失败', message);
      } finally {
        // Runs on every way out, early returns included. After a success the flag is already false
        // and nothing changes; after a failed upload this is what enables the camera button again.
        dispatch({ type: 'photoSearchEnded' });
      }
    },
  });

  // isMutating asks the mutation cache rather than rendered state, so a second press sees the
  // first one even before the next render.
  const handleTakePhoto = () => {
    // One photo flow at a time; the control itself stays enabled until the upload starts.
    if (queryClient.isMutating({ mutationKey: PHOTO_FLOW_KEY }) === 0) photoFlow.mutate();
  };

  // An analysis asked for an earlier photo would describe a question that is no longer shown.
  const analysing = useMutation({
    ...analyzePhoto(state.photoId),
    onError: () => alert('AI 解析失败', '请稍后重试'),
  });
  // Collects the cached runs for this photo only; exact leaves out keys that merely begin with
  // this one.
  const analyses = useMutationState({
    filters: { mutationKey: analyzePhotoKey(state.photoId), exact: true },
    // The cast only tells the compiler that the data is text; nothing is checked at run time.
    select: (m) => m.state as MutationState<string>,
  });
  // With one finished run and a second pending, this is true while the first text stays on show.
  // If the second then fails, the filter below drops it and at(-1) still finds the first.
  const isAnalyzing = analyses.some((analysis) => analysis.status === 'pending');
  // A failed analysis keeps the one shown before.
  const analysis = analyses.filter((one) => one.status === 'success').at(-1)?.data ?? '';

  // Needs recognised text, and allows one run at a time per photo. A run still pending for an
  // earlier photo has another key and does not block this one.
  const handleAIAnalyze = () => {
    const key = analyzePhotoKey(state.photoId);
    if (state.ocrText === '' || queryClient.isMutating({ mutationKey: key, exact: true }) > 0)
      return;
    // The question is the recognised text, while the options come from the first match alone.
    analysing.mutate({ question: state.ocrText, options: analysisOptionsText(state.matches) });
  };

  const openQuestion = (slug: string) => navigation.navigate('Question', { slug });

  // With 'handled', a tap on a button or result works at once while the keyboard is open. The
  // extra check of state.textResult only narrows its type, since showsTextResults already implies
  // it is set.
  return (
    <BackgroundScreen>
      <ScrollView
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <HiddenHeading text="搜索" />
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            placeholder="搜索题目、概念或笔记..."
            placeholderTextColor={colors.muted}
            aria-label="搜索内容"
            value={query}
            onChangeText={setQuery}
            // The service refuses longer queries; the input never holds one.
            maxLength={SEARCH_QUERY_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            {...submitOnEnter(state.isSearching, handleSearch)}
          />
          <Pressable
            role="button"
            aria-label="拍照搜题"
            onPress={handleTakePhoto}
            disabled={state.isPhotoSearching}
            accessibilityState={{ disabled: state.isPhotoSearching }}
            style={[styles.camera, state.isPhotoSearching && styles.cameraDisabled]}
          >
            <CameraIcon />
          </Pressable>
        </View>
        <BusyButton
          title="搜索"
          busyLabel="搜索中..."
          isBusy={state.isSearching}
          onPress={() => void handleSearch()}
        />
        {state.isPhotoSearching && (
          <Spinner size="large" style={styles.spinner} testID="photo-search-spinner" />
        )}
        {showsPhotoPanel && (
          <PhotoPanel
            ocrText={state.ocrText}
            matches={state.matches}
            isAnalyzing={isAnalyzing}
            analysis={analysis}
            onOpenQuestion={openQuestion}
            onAnalyze={handleAIAnalyze}
          />
        )}
        {showsTextResults && state.textResult && (
          <TextResults
            result={state.textResult}
            onOpenQuestion={openQuestion}
            onOpenConcept={(name) => navigation.navigate('ConceptLinks', { name })}
            // The note opens with what the input holds now, edited or not.
            onOpenNote={(slug) => navigation.navigate('Concept', { slug, q: query })}
          />
        )}
      </ScrollView>
    </BackgroundScreen>
  );
}

/**
 * The input's minimum height of 44 equals the camera button's side, so the two line up in the row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.header,
    color: colors.text,
    minHeight: 44,
  },
  camera: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cameraDisabled: { opacity: 0.4 },
  spinner: { marginVertical: spacing.md },
});
