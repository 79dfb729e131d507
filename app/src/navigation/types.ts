import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MistakeEntry, Question } from 'contract';

// The route names and parameters of both navigators. Types only, so every screen may import them
// and hand work over by route name without knowing another feature.

/** The parameters of "Terms" and "Privacy": "privacy" selects the privacy policy. */
export type LegalParams = { type?: string };

/** The parameters of "ResetPassword": the address typed on the forgot-password screen. */
export type ResetPasswordParams = { email?: string };

export type QuestionParams = {
  slug?: string;
  /** The list stepped through: a concept's questions, or today's due reviews. */
  from?: 'concept' | 'due-review';
  concept?: string;
  siblings?: Question[];
  index?: number;
  mistakes?: MistakeEntry[];
  currentIndex?: number;
};

/** The parameters of "ExamSetup": the paper's questions in order, as free assembly showed them. */
export type ExamSetupParams = { questions?: Question[] };

/** "Exam" shows the stored exam; `isStarted` when it comes straight from its setup or a resume. */
export type ExamParams = { isStarted?: boolean };

export type MainDrawerParamList = {
  Dashboard: undefined;
  Browse: undefined;
  ConceptsList: { category?: string } | undefined;
  Question: QuestionParams | undefined;
  Concept: { slug?: string; q?: string } | undefined;
  ConceptLinks: { name?: string } | undefined;
  Search: undefined;
  FreeAssembly: undefined;
  Mistakes: undefined;
  ExamSetup: ExamSetupParams | undefined;
  Exam: ExamParams | undefined;
  ExamResult: { id?: string } | undefined;
  ExamRecords: undefined;
  StudyReport: undefined;
  UserProfile: undefined;
  About: undefined;
  ChangeUsername: undefined;
  Terms: LegalParams | undefined;
  Privacy: LegalParams | undefined;
  NotFound: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: ResetPasswordParams | undefined;
  Terms: LegalParams | undefined;
  Privacy: LegalParams | undefined;
  NotFound: undefined;
};

export type MainDrawerScreenProps<Route extends keyof MainDrawerParamList> = DrawerScreenProps<
  MainDrawerParamList,
  Route
>;

export type AuthStackScreenProps<Route extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Route
>;
