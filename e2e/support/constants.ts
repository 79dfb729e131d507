/**
 * Values that globalSetup hands to the service and the tests send back.
 */
export const E2E_CAPTCHA_ANSWER = 'e2e-captcha';
export const E2E_DEMO_PASSWORD = 'demo-password-e2e';
