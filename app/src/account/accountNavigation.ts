// What the account screens ask of their navigator; they hand work over by route name only.

export type SignInRoute = 'Register' | 'ForgotPassword' | 'Terms' | 'Privacy';

export interface SignInNavigation {
  navigate(route: SignInRoute): void;
  goBack(): void;
}

export interface BackNavigation {
  goBack(): void;
}

/** The parameters of "Terms" and "Privacy": "privacy" selects the privacy policy. */
export type LegalParams = { type?: string };
