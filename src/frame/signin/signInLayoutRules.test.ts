/*
 * Checks rules of the sign-in pages by calling their functions directly with tables of inputs,
 * without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { isApiEncrypted } from './SecurityNote';
import { narrowSidePadding } from './SignInLayout';
import { verifyOtpLink } from './signInTarget';

describe('the sign-in layout rules', () => {
  it.each([
    ['https://api.example.in/prod', 'http://localhost/', true],
    ['http://10.0.2.2:8787', 'https://localhost/', false],
    ['/dev-api', 'http://127.0.0.1:5173/login', false],
    ['/dev-api', 'https://localhost/login', true],
    ['', 'http://127.0.0.1/', false],
  ])('claims TLS for the base URL %s on page %s: %s', (baseUrl, pageUrl, encrypted) => {
    expect(isApiEncrypted(baseUrl, pageUrl)).toBe(encrypted);
  });

  // The two widths sit on either side of the `< 360` test, so 360 itself already gets the wider
  // padding.
  it.each([
    [359, 12],
    [360, 16],
  ])('at %i px wide pads the narrow form by %i px', (width, padding) => {
    expect(narrowSidePadding(width)).toBe(padding);
  });

  // The address is encoded untrimmed and with its capitals: the space becomes %20, `+` %2B and `@`
  // %40. A false remember choice leaves its parameter out.
  it.each([
    [' A+b@X.in', 'RETAILER', true, '/verify-otp?email=%20A%2Bb%40X.in&role=RETAILER&rememberMe=1'],
    ['a@x.in', 'WHOLESALER', false, '/verify-otp?email=a%40x.in&role=WHOLESALER'],
  ])('links %j as a %s to the verification page (Remember me %s)', (email, role, rememberMe, link) => {
    expect(verifyOtpLink(email, role, rememberMe)).toBe(link);
  });
});
