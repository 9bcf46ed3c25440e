/*
 * Exercises the sign-in gate and the form it opens as a user would, against a mocked HTTP server
 * and a fake platform. Most tests go through one helper that loads a site configuration, draws a
 * plain page and calls the gate above it, so the form already follows that configuration when it
 * appears. From there a test types, clicks or leaves, then checks the gate's boolean answer, the
 * request body or the text on screen. Handlers for the sign-in calls are registered by the tests
 * that need them, before the click that sends the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { createFakePlatform } from '@core/platform/fake_platform';
import type { FakePlatform } from '@core/platform/fake_platform';
import { configJson, metaJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import type { Session } from '@core/session/session';
import { Push } from '../../push';
import { requireSignIn } from '../../flows/sign_in';

const server = setupMswServer();
// Typing into MUI fields with real key presses takes seconds in jsdom.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The page beneath the gate. It has no heading, buttons or inputs, so whatever the queries by role
 * or label find belongs to the sign-in page.
 */
function Home() {
  return <p>home page</p>;
}

/**
 * Serves one site configuration and loads it into the session. `auth` is spread last, so a test
 * names only what differs: `{ password_min_length: 10 }` still leaves Google off. Without `legal`
 * the key is not added at all, rather than sent as undefined.
 */
async function withConfig(session: Session, auth: JsonMap = {}, legal?: JsonMap) {
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson({
      auth: { google: false, password_min_length: 8, ...auth },
      ...(legal ? { legal } : {}),
    }))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
  );
  // Must come after the handlers are in place, and before the screen is drawn: the form takes its
  // password minimum, the Google button and the privacy address from the loaded configuration.
  await session.loadConfig();
}

/**
 * Serves two purposes: handed straight to `signInWith` to start a test signed in, and sent as the
 * server's answer to login, registration and Google sign-in.
 */
const signedInAnswer = { token: 'tok-1', user: userJson() };

/** The sign-in page opened through the gate above a plain first page; `result` is the gate's answer. */
async function openGate(options: { auth?: JsonMap; legal?: JsonMap; platform?: FakePlatform } = {}) {
  // A test passes its own platform when it has to prepare it first, as the Google tests do with
  // `nextGoogle`.
  const platform = options.platform ?? createFakePlatform();
  const session = makeTestSession(platform);
  await withConfig(session, options.auth, options.legal);
  const harness = renderScreen(<Home />, { session, platform });
  let result!: Promise<boolean>;
  // Not awaited here: the promise settles only once the page is left or a sign-in succeeds, which
  // is what the tests go on to do. The assignment happens inside a callback, hence the `!` on the
  // declaration.
  act(() => { result = requireSignIn(session); });
  await screen.findByRole('heading', { name: 'Welcome back' });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and `await openGate()` would then hang until the gate had answered.
  return { ...harness, result };
}

/**
 * Looks the input up anew at each call, so it stays right after a mode switch has replaced fields.
 * The selector keeps out other elements whose label matches too.
 */
const field = (label: string | RegExp) => screen.getByLabelText(label, { selector: 'input' });

describe('requireSignIn', () => {
  it('answers true at once for a signed-in user and shows nothing', async () => {
    const session = makeTestSession();
    await session.signInWith(signedInAnswer);
    renderScreen(<Home />, { session });
    await expect(requireSignIn(session)).resolves.toBe(true);
    expect(screen.queryByRole('heading', { name: 'Welcome back' })).not.toBeInTheDocument();
  });

  it('without a session at hand: closes at once for a signed-in user, shows the form otherwise', async () => {
    const session = makeTestSession();
    await session.signInWith(signedInAnswer);
    renderScreen(<Home />, { session });
    let answer!: Promise<boolean>;
    // With no session passed, the decision falls to the screen: on its first build it sees a
    // signed-in user, draws nothing and closes with true from a layout effect.
    act(() => { answer = requireSignIn(); });
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('heading', { name: 'Welcome back' })).not.toBeInTheDocument();

    // The same call must now end differently. Finding the Close button proves that the form was
    // drawn, and pressing it gives false.
    await act(async () => { await session.auth.forget(); });
    act(() => { answer = requireSignIn(); });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe(false);
  });

  // Both ways out must settle the promise; a caller waiting on the gate would otherwise never
  // continue. Only the second case uses the platform argument.
  it.each([
    ['the close control', async () => { await userEvent.click(screen.getByRole('button', { name: 'Close' })); }],
    ['the system back', async (platform: FakePlatform) => { act(() => { platform.back(); }); await Promise.resolve(); }],
  ])('answers false when the page is left by %s', async (_how, leave) => {
    const { result, platform } = await openGate();
    await leave(platform);
    await expect(result).resolves.toBe(false);
  });

  it('answers true after a sign-in, with the e-mail trimmed and the password as typed, and starts the push hook', async () => {
    const user = userEvent.setup();
    // The spy still calls the real `init`; the screen does not wait for it and swallows its
    // rejection, so the outcome of push cannot change the gate's answer.
    const pushInit = vi.spyOn(Push, 'init');
    let body: unknown;
    server.use(http.post(apiUrl('/auth/login'), async ({ request }) => {
      body = await request.json();
      return HttpResponse.json(signedInAnswer);
    }));
    const { result, session } = await openGate();
    await user.type(field('E-mail'), '  nimal@example.com ');
    await user.type(field('Password'), ' secret ');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await expect(result).resolves.toBe(true);
    // The screen hands over only the e-mail and password; `device_name` is added further down. The
    // spaces around the password survive because they may be part of it.
    expect(body).toEqual({ email: 'nimal@example.com', password: ' secret ', device_name: 'app' });
    expect(session.signedIn).toBe(true);
    expect(pushInit).toHaveBeenCalledTimes(1);
    pushInit.mockRestore();
  });

  // The key handler prevents the browser's own form submission before it submits. Exactly one
  // request shows that the two paths do not both send.
  it('signs in once with Enter in the password field, without the button', async () => {
    const user = userEvent.setup();
    let sent = 0;
    server.use(http.post(apiUrl('/auth/login'), () => { sent += 1; return HttpResponse.json(signedInAnswer); }));
    const { result } = await openGate();
    await user.type(field('E-mail'), 'nimal@example.com');
    await user.type(field('Password'), 'secret12{Enter}');
    await expect(result).resolves.toBe(true);
    expect(sent).toBe(1);
  });
});

describe('AuthScreen form rules', () => {
  // Registration compares the length with the site's minimum: nine characters against 10 are
  // refused, ten pass. Sign-in accepts any non-empty password, yet its message still quotes the
  // minimum. Three emoji count as 6 units, short of 8.
  it.each([
    // mode, site minimum, password, message (null: the request goes out)
    ['sign-in', 8, '', 'At least 8 characters'],
    ['sign-in', 8, 'x', null],
    ['register', 10, '123456789', 'At least 10 characters'],
    ['register', 10, '1234567890', null],
    // Four emoji are eight UTF-16 units.
    ['register', 8, '😀😀😀😀', null],
    ['register', 8, '😀😀😀', 'At least 8 characters'],
  ])('%s with a minimum of %i: "%s" → %s', async (mode, min, password, message) => {
    const user = userEvent.setup();
    const sent: string[] = [];
    server.use(
      http.post(apiUrl('/auth/login'), () => { sent.push('login'); return HttpResponse.json(signedInAnswer); }),
      http.post(apiUrl('/auth/register'), () => { sent.push('register'); return HttpResponse.json(signedInAnswer); }),
    );
    const { result } = await openGate({ auth: { password_min_length: min } });
    if (mode === 'register') {
      await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
      await user.type(field('Full name'), 'Nimal');
    }
    // The shortest kind of address the form accepts, since it looks only for an at sign. That
    // leaves the password as the one thing that decides each case.
    await user.type(field('E-mail'), 'a@');
    if (password !== '') await user.type(field('Password'), password);
    await user.click(screen.getByRole('button', { name: mode === 'register' ? 'Create account' : 'Sign in' }));
    if (message === null) {
      await expect(result).resolves.toBe(true);
      expect(sent).toEqual([mode === 'register' ? 'register' : 'login']);
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The form's own check returns before anything is sent, so neither endpoint may have been
      // reached.
      expect(sent).toEqual([]);
    }
  });

  it('asks for a name and an at sign before registering', async () => {
    const user = userEvent.setup();
    await openGate();
    await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    await user.type(field('E-mail'), 'nimal.example.com');
    // Exactly the minimum of 8, so the two messages expected below come from the name and the
    // e-mail alone.
    await user.type(field('Password'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid e-mail')).toBeInTheDocument();
  });

  it('sends the registration body in order, the mobile number even when empty', async () => {
    const user = userEvent.setup();
    let raw = '';
    server.use(http.post(apiUrl('/auth/register'), async ({ request }) => {
      // Read as text, not JSON: `toEqual` on a parsed object ignores the order of keys, while
      // comparing the raw string pins it.
      raw = await request.text();
      return HttpResponse.json(signedInAnswer);
    }));
    const { result } = await openGate();
    await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    await user.type(field('Full name'), ' Nimal Perera ');
    await user.type(field('E-mail'), ' n@x.lk ');
    await user.type(field('Password'), ' pass word ');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    await expect(result).resolves.toBe(true);
    // The mobile number was never touched, so it goes out as an empty string instead of being
    // dropped. The password keeps its outer and inner spaces.
    expect(raw).toBe('{"name":"Nimal Perera","email":"n@x.lk","phone":"","password":" pass word ","device_name":"app"}');
  });

  it('keeps the typed texts across a mode switch', async () => {
    const user = userEvent.setup();
    await openGate();
    await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    await user.type(field('Full name'), 'Nimal');
    await user.type(field('Mobile number (optional)'), '0771234567');
    // Sign-in mode does not ask for these two fields. Their texts survive because the screen
    // itself holds the values, and switching clears only messages and refusals.
    await user.click(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    expect(field('Full name')).toHaveValue('Nimal');
    expect(field('Mobile number (optional)')).toHaveValue('0771234567');
  });
});

describe('AuthScreen server refusals', () => {
  it('shows the first message of each key under its field; a new refusal replaces the old one', async () => {
    const user = userEvent.setup();
    const answers = [
      { message: 'The given data was invalid.', errors: { email: ['This e-mail is taken.', 'second'] } },
      { message: 'The given data was invalid.', errors: { password: ['Too weak.'] } },
    ];
    // Each request takes the next refusal off the list, so the order of `answers` is the order of
    // the two submissions.
    server.use(http.post(apiUrl('/auth/register'), () => HttpResponse.json(answers.shift(), { status: 422 })));
    await openGate();
    await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    await user.type(field('Full name'), 'Nimal');
    await user.type(field('E-mail'), 'n@x.lk');
    await user.type(field('Password'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('This e-mail is taken.')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    expect(screen.queryByText('The given data was invalid.')).not.toBeInTheDocument();

    // Nothing was retyped: the earlier mark goes because the form drops its last refusal when it
    // is sent again.
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Too weak.')).toBeInTheDocument();
    expect(screen.queryByText('This e-mail is taken.')).not.toBeInTheDocument();

    // A mode switch clears them.
    await user.click(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    expect(screen.queryByText('Too weak.')).not.toBeInTheDocument();
  });

  // A refusal that carries field errors puts no general message in the snack bar, even when, as
  // with `device_name`, none of its keys has a field to appear under.
  it.each([
    ['without field errors: the message in a snack bar', { message: 'These credentials do not match.' }, 'These credentials do not match.'],
    ['with an error only for a key not on the screen: nothing', { message: 'Invalid.', errors: { device_name: ['Bad.'] } }, null],
  ])('%s', async (_name, answer, shown) => {
    const user = userEvent.setup();
    server.use(http.post(apiUrl('/auth/login'), () => HttpResponse.json(answer, { status: 422 })));
    await openGate();
    await user.type(field('E-mail'), 'n@x.lk');
    await user.type(field('Password'), 'x');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waits until the request is over. The absence checks below would otherwise pass simply
    // because the answer had not arrived yet.
    await waitFor(() => { expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled(); });
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else {
      expect(screen.queryByText('Invalid.')).not.toBeInTheDocument();
      expect(screen.queryByText('Bad.')).not.toBeInTheDocument();
    }
  });
});

describe('AuthScreen Google and links', () => {
  it('offers Google only when the site switches it on', async () => {
    await openGate({ auth: { google: false } });
    expect(screen.queryByRole('button', { name: /Continue with Google/ })).not.toBeInTheDocument();
    expect(screen.queryByText('or')).not.toBeInTheDocument();
  });

  it.each([
    ['a cancelled sign-in shows nothing', null, null],
    ['a failing sign-in says so', new Error('no play services'), 'Sign-in failed. Please try again.'],
  ])('%s', async (_name, next, shown) => {
    const platform = createFakePlatform();
    // What the fake device answers next: null stands for a user who backed out, an Error for a
    // sign-in that throws. The error's own text is not what the user is shown.
    platform.nextGoogle = next;
    await openGate({ auth: { google: true }, platform });
    await userEvent.click(screen.getByRole('button', { name: /Continue with Google/ }));
    await waitFor(() => { expect(screen.getByRole('button', { name: /Continue with Google/ })).toBeEnabled(); });
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('signs in with the Google identity token', async () => {
    const platform = createFakePlatform();
    platform.nextGoogle = { idToken: 'google-id-token', name: '' };
    let body: unknown;
    server.use(http.post(apiUrl('/auth/social'), async ({ request }) => {
      body = await request.json();
      return HttpResponse.json(signedInAnswer);
    }));
    const { result } = await openGate({ auth: { google: true }, platform });
    await userEvent.click(screen.getByRole('button', { name: /Continue with Google/ }));
    await expect(result).resolves.toBe(true);
    // The device gave an empty name, and it is sent as null rather than as an empty string.
    expect(body).toEqual({ provider: 'google', id_token: 'google-id-token', name: null, device_name: 'app' });
  });

  it('shows "Privacy policy" in registration mode only, and opens only a web address', async () => {
    const user = userEvent.setup();
    const { platform } = await openGate({ legal: { privacy_url: 'https://site.test/privacy' } });
    expect(screen.queryByRole('button', { name: 'Privacy policy' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    await user.click(screen.getByRole('button', { name: 'Privacy policy' }));
    // The page language is appended to the address the site published, and the page opens inside
    // the app.
    expect(platform.calls.openedInApp).toEqual(['https://site.test/privacy?lang=en']);
  });

  it('hides "Privacy policy" when the site address is not a web address', async () => {
    await openGate({ legal: { privacy_url: 'javascript:alert(1)' } });
    // The link is never drawn in sign-in mode, so the switch is needed for its absence to say
    // anything about the address.
    await userEvent.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    expect(screen.queryByRole('button', { name: 'Privacy policy' })).not.toBeInTheDocument();
  });
});

describe('AuthScreen password reset', () => {
  it.each([
    ['"Send link" sends the trimmed address and shows the answer', 'Send link', true],
    ['"Cancel" sends nothing', 'Cancel', false],
  ])('%s', async (_name, button, sends) => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    server.use(http.post(apiUrl('/auth/forgot-password'), async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ message: 'We have e-mailed a reset link.' });
    }));
    await openGate();
    await user.type(field('E-mail'), ' n@x.lk');
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    const dialogField = await screen.findByRole('dialog');
    expect(dialogField.querySelector('input')).toHaveValue(' n@x.lk');
    await user.click(screen.getByRole('button', { name: button }));
    if (sends) {
      expect(await screen.findByText('We have e-mailed a reset link.')).toBeInTheDocument();
      expect(sent).toEqual([{ email: 'n@x.lk' }]);
    } else {
      // Cancelling closes the dialog with null instead of an address, and the screen then returns
      // before making a request.
      await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
      expect(sent).toEqual([]);
    }
  });
});
