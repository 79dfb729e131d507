// What the account screens ask of their navigator; they hand work over by route name only.

export type SignInRoute = 'Register' | 'ForgotPassword' | 'Terms' | 'Privacy';

export interface SignInNavigation {
  navigate(route: SignInRoute): void;
  goBack(): void;
}

export interface BackNavigation {
  goBack(): void;
}

/** The parameters of "ResetPassword": the address typed on the forgot-password screen. */
export type ResetPasswordParams = { email?: string };

export interface ForgotPasswordNavigation extends BackNavigation {
  navigate(route: 'ResetPassword', params: ResetPasswordParams): void;
}

export interface ResetPasswordNavigation {
  popTo(route: 'Login'): void;
}

/** The parameters of "Terms" and "Privacy": "privacy" selects the privacy policy. */
export type LegalParams = { type?: string };
