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
  from?: string;
  concept?: string;
  siblings?: Question[];
  index?: number;
  mistakes?: MistakeEntry[];
  currentIndex?: number;
};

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
