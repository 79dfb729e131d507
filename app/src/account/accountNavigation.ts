import type { ResetPasswordParams } from '../navigation/types';

// What the account screens ask of their navigator; they hand work over by route name only.

export type SignInRoute = 'Register' | 'ForgotPassword' | 'Terms' | 'Privacy';

export interface SignInNavigation {
  navigate(route: SignInRoute): void;
  goBack(): void;
}

export interface BackNavigation {
  goBack(): void;
}

export interface ForgotPasswordNavigation extends BackNavigation {
  navigate(route: 'ResetPassword', params: ResetPasswordParams): void;
}

export interface ResetPasswordNavigation {
  popTo(route: 'Login'): void;
}
