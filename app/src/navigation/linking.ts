import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { AuthStackParamList, MainDrawerParamList } from './types';

export type RouteName = keyof MainDrawerParamList | keyof AuthStackParamList;
type State = NavigationState | PartialState<NavigationState>;

// Every screen has an address, so the browser's back, forward and reload keep the student where
// they were. Both navigators are the root in turn (the sign-in gate swaps them), so one flat table
// serves both; the legal pages share their names and paths.
export const screenPaths: Record<RouteName, string> = {
  Login: 'login',
  Register: 'register',
  ForgotPassword: 'forgot-password',
  ResetPassword: 'reset-password',
  Terms: 'terms',
  Privacy: 'privacy',
  Dashboard: '',
  Browse: 'browse',
  ConceptsList: 'notes',
  Question: 'question/:slug',
  Concept: 'concept/:slug',
  ConceptLinks: 'concept-links/:name',
  Search: 'search',
  FreeAssembly: 'assembly',
  Mistakes: 'mistakes',
  ExamSetup: 'exam-setup',
  Exam: 'exam',
  ExamResult: 'exam-result/:id',
  ExamRecords: 'exams',
  StudyReport: 'report',
  UserProfile: 'profile',
  About: 'about',
  ChangeUsername: 'change-username',
  // Any other address: both navigators say so rather than showing a screen silently.
  NotFound: '*',
};

// What the sign-in stack shows; any other screen waits for a sign-in.
export const SIGNED_OUT_ROUTES: readonly RouteName[] = [
  'Login',
  'Register',
  'ForgotPassword',
  'ResetPassword',
  'Terms',
  'Privacy',
  'NotFound',
];

// Parameters that never go into an address: lists of whole records and positions in them (a
// reloaded question shows without its list), what a route implies anyway, and a typed e-mail.
const PARAMS_LEFT_OUT: Partial<Record<RouteName, readonly string[]>> = {
  Question: ['siblings', 'mistakes', 'index', 'currentIndex'],
  ExamSetup: ['questions'],
  // A reloaded exam asks before its clock is shown again.
  Exam: ['isStarted'],
  Terms: ['type'],
  Privacy: ['type'],
  ResetPassword: ['email'],
};

// The navigators are the root and hold no nested navigators, so the top level is all there is.
function withoutLeftOutParams(state: State): State {
  const routes = state.routes.map((route) => {
    const leftOut = PARAMS_LEFT_OUT[route.name as RouteName];
    if (!leftOut || !route.params) return route;
    const params = Object.fromEntries(
      Object.entries(route.params).filter(([name]) => !leftOut.includes(name)),
    );
    return { ...route, params };
  });
  return { ...state, routes } as State;
}

/** The web's linking: paths with percent-encoded values, list parameters kept out. */
export const linking: LinkingOptions<MainDrawerParamList & AuthStackParamList> = {
  prefixes: [],
  config: { screens: screenPaths },
  getPathFromState: (state, options) => pathFromState(withoutLeftOutParams(state), options),
};
