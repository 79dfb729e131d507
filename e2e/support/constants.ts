export const E2E_CAPTCHA_ANSWER = 'e2e-captcha';
