import type { ApiClient } from '@/core/api/apiClient';
import {
  errorCode,
  errorMap,
  isResponseOk,
  responseDataMap,
  responseMessage,
  type ApiResponse,
} from '@/core/api/apiResponse';
import { clearResponseCache } from '@/core/api/responseCache';
import type { AccessService } from '@/core/api/services/accessService';
import type { AuthService } from '@/core/api/services/authService';
import type { NotificationsService } from '@/core/api/services/notificationsService';
import {
  authenticatedState,
  copyWith,
  initialAuthState,
  isAccessTokenFresh,
  isSignedIn,
  signedOutState,
  type AuthState,
} from '@/core/auth/authState';
import type { Session } from '@/core/auth/session';
import type { SessionStore } from '@/core/auth/sessionStore';
import { intOf } from '@/core/json/numbers';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { logError, logInfo, logWarning } from '@/core/logging/appLogger';
import type { PushNotificationService } from '@/core/notifications/pushNotificationService';
import type { Unsubscribe } from '@/platform/listenerSet';
import { platform } from '@/platform/platform';

const refreshCheckIntervalMs = 60_000;

/** The platform reports returns to the foreground only; the other states are here for callers that know them. */
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Whether this process has already started a controller. A crash restart's "Try again" makes a
 * fresh controller in the same process, and that is not a cold start.
 */
export class ColdStartFlag {
  private taken = false;

  /** True the first time only. */
  take(): boolean {
    const first = !this.taken;
    this.taken = true;
    return first;
  }
}

const processColdStart = new ColdStartFlag();

export interface AuthControllerDeps {
  readonly sessionStore: SessionStore;
  readonly apiClient: ApiClient;
  readonly accessService: AccessService;
  readonly authService: AuthService;
  readonly notificationsService: NotificationsService;
  readonly push: PushNotificationService;
  readonly coldStart?: ColdStartFlag;
}

class ControllerDisposed extends Error {
  constructor() {
    super('AuthController disposed');
  }
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

function withRefreshToken(session: Session | null): session is Session {
  return session !== null && session.refreshToken !== '';
}

/** The response's data map, or the map under `key` when the server wraps it that way. */
function recordOf(response: ApiResponse, key: string): JsonMap | null {
  if (!isResponseOk(response)) return null;
  const data = responseDataMap(response);
  if (data === null) return null;
  const inner = data[key];
  return isJsonMap(inner) ? { ...inner } : { ...data };
}

/**
 * Turns the stored session into the `AuthState` the app follows, keeps the access token fresh,
 * completes the session with the user and access records, registers the push token and signs out.
 *
 * Every timer and subscription it owns starts in `start` and ends in `dispose`; the sign-in
 * screens add their operations on top and end by calling `bootstrapAuth`.
 */
export class AuthController {
  private current: AuthState = initialAuthState;
  private readonly listeners = new Set<(state: AuthState) => void>();
  private alive = true;
  private started = false;
  private holders = 0;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private sessionSubscription: Unsubscribe | null = null;
  private lifecycleSubscription: Unsubscribe | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  /** The refresh token for which "/me" and "/access/me" were last fetched. */
  private accessLoadedFor: string | null = null;
  private bootstrapping = false;

  constructor(protected readonly deps: AuthControllerDeps) {}

  get state(): AuthState {
    return this.current;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** Hears every published state until the returned function is called or the controller ends. */
  subscribe(listener: (state: AuthState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes `state` unless it is the current state itself; ignored once the controller has ended. */
  publish(state: AuthState): void {
    if (!this.alive || state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Starts the controller for one holder; the returned function lets go. The controller ends when its
   * last holder lets go and nobody takes hold within the same turn, so a development remount, which
   * runs an effect's cleanup and the effect again back to back, keeps it running untouched.
   */
  attach(): () => void {
    if (!this.alive) {
      logWarning('[AuthController] A disposed controller cannot start again');
      return () => undefined;
    }
    this.holders += 1;
    this.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      queueMicrotask(() => {
        if (this.holders === 0) this.dispose();
      });
    };
  }

  /** Idempotent: a second call does nothing. */
  start(): void {
    if (this.started || !this.alive) return;
    this.started = true;
    this.lifecycleSubscription = platform().lifecycle.onResume(() => this.onAppLifecycle('resumed'));
    void this.startAuth();
  }

  async startAuth(): Promise<void> {
    const coldStart = (this.deps.coldStart ?? processColdStart).take();
    const { sessionStore } = this.deps;
    // Read once for both steps: under a busy start every read of the encrypted store waits behind
    // the page's other work, and the first frame waits for the session.
    let examined: { stored: Session | null } | null = null;
    try {
      let stored = await this.whileAlive(sessionStore.readSession());
      if (coldStart && (await this.whileAlive(this.forgetUnrememberedSession(stored)))) stored = null;
      examined = { stored };
      this.sessionSubscription = sessionStore.changeStream(() => void this.onSessionChanged());
    } catch (error) {
      if (error instanceof ControllerDisposed) return;
      logError('[AuthController] Start failed', error);
    }
    await (examined ? this.restoreSession(examined.stored) : this.bootstrapAuth());
  }

  /**
   * A session signed in without "Remember me" lasts until the process ends. It is signed out on the
   * server too, so the refresh token dies and the device stops getting that account's notifications.
   * Gives whether it was cleared.
   */
  private async forgetUnrememberedSession(session: Session | null): Promise<boolean> {
    const { sessionStore, authService } = this.deps;
    if (!withRefreshToken(session) || session.rememberMe) return false;
    try {
      await sessionStore.clearSession();
    } catch (error) {
      logError('[AuthController] Could not forget a session stored without "Remember me"', error);
      return false;
    }
    logInfo('[AuthController] Session stored without "Remember me" cleared at start');
    // Not awaited: the splash must not wait for the network to sign a session out that is already gone here.
    void authService.sendLogout({ email: session.email, refreshToken: session.refreshToken }).catch((error: unknown) => {
      logWarning('[AuthController] Logout of the forgotten session failed', error);
    });
    return true;
  }

  /** Restores and completes the signed-in state. Also the last step of every sign-in. */
  bootstrapAuth(): Promise<void> {
    return this.restoreSession(undefined);
  }

  /** `bootstrapAuth` from the stored session just read, or (undefined) from a fresh read. */
  private async restoreSession(known: Session | null | undefined): Promise<void> {
    const { sessionStore, apiClient } = this.deps;
    try {
      const stored = known !== undefined ? known : await this.whileAlive(sessionStore.readSession());
      if (!withRefreshToken(stored)) {
        this.publishUnauthenticated();
        return;
      }
      // Signed in before any request, so the app leaves the splash even while offline.
      this.publish(authenticatedState(stored));
      this.startRefreshTimer();

      let session = stored;
      if (!isAccessTokenFresh(stored)) {
        const refreshed = await this.whileAlive(apiClient.refreshNow());
        const reread = await this.whileAlive(sessionStore.readSession());
        if (!withRefreshToken(reread)) {
          this.publishUnauthenticated();
          return;
        }
        if (refreshed) {
          session = reread;
          this.publish(authenticatedState(session));
        }
      }

      if (this.accessLoadedFor === session.refreshToken && session.user !== null && session.access !== null) {
        void this.uploadFcmToken();
        return;
      }
      // Another run is fetching the records; it clears the flag itself.
      if (this.bootstrapping) return;
      this.bootstrapping = true;
      this.accessLoadedFor = session.refreshToken;
      try {
        await this.loadAccessRecords();
      } finally {
        this.bootstrapping = false;
      }
    } catch (error) {
      if (error instanceof ControllerDisposed) return;
      logError('[AuthController] Restoring the session failed', error);
      try {
        const session = await this.whileAlive(sessionStore.readSession());
        if (withRefreshToken(session)) this.publish(authenticatedState(session));
        else this.publishUnauthenticated();
      } catch {
        // Disposed meanwhile: nothing may be published any more.
      }
    }
  }

  private async loadAccessRecords(): Promise<void> {
    const { sessionStore, apiClient } = this.deps;
    let [me, accessMe] = await this.whileAlive(this.fetchAccessRecords());
    if (me.statusCode === 401 || accessMe.statusCode === 401) {
      if (await this.whileAlive(apiClient.refreshNow())) {
        [me, accessMe] = await this.whileAlive(this.fetchAccessRecords());
      } else if (!withRefreshToken(await this.whileAlive(sessionStore.readSession()))) {
        await this.whileAlive(sessionStore.clearSession());
        this.publishUnauthenticated();
        return;
      }
    }
    const user = recordOf(me, 'user');
    const access = recordOf(accessMe, 'access');
    if (user !== null || access !== null) {
      await this.whileAlive(sessionStore.updateSessionRecords({ ...(user !== null && { user }), ...(access !== null && { access }) }));
    }

    const session = await this.whileAlive(sessionStore.readSession());
    if (!withRefreshToken(session)) {
      this.publishUnauthenticated();
      return;
    }
    this.publish(authenticatedState(session));
    void this.uploadFcmToken();
  }

  private fetchAccessRecords(): Promise<[ApiResponse, ApiResponse]> {
    const { accessService } = this.deps;
    return Promise.all([accessService.fetchMe(), accessService.fetchAccessMe()]);
  }

  /**
   * Signs in with e-mail and password. Null on success; otherwise "EMAIL_NOT_VERIFIED" (the account
   * must enter its e-mailed code first) or the text to show.
   */
  async login(email: string, password: string, rememberMe: boolean, role: string): Promise<string | null> {
    const response = await this.deps.authService.postLogin({
      email: email.trim().toLowerCase(),
      password,
      role: role.toUpperCase(),
      rememberMe,
    });
    // Nothing reached the server, so nothing about the sign-in changed.
    if (response.statusCode === 0) return responseMessage(response);
    if (isResponseOk(response)) return this.storeSignIn(response, email, (tokens) => rememberMe || tokens['rememberMe'] === true);
    if (response.statusCode === 403 && errorCode(response) === 'EMAIL_NOT_VERIFIED') {
      this.publish(copyWith(this.current, { status: 'unauthenticated' }));
      return 'EMAIL_NOT_VERIFIED';
    }
    return this.refuseSignIn(responseMessage(response));
  }

  /** Signs in with the code e-mailed to an unverified address. Null on success, else the text to show. */
  async verifyOtp(email: string, otp: string, rememberMe: boolean, role: string): Promise<string | null> {
    const response = await this.deps.authService.postOtpVerify({
      email: email.trim().toLowerCase(),
      otp: otp.trim(),
      role: role.toUpperCase(),
      rememberMe,
    });
    if (!isResponseOk(response)) return responseMessage(response);
    return this.storeSignIn(response, email, () => rememberMe);
  }

  /**
   * Stores the tokens of a successful sign-in and completes the session. A success without tokens is
   * refused: storing nothing and reporting success would leave the user signed out without a word.
   */
  private async storeSignIn(response: ApiResponse, email: string, rememberOf: (tokens: JsonMap) => boolean): Promise<string | null> {
    const data = responseDataMap(response);
    if (data === null) return this.refuseSignIn('Invalid login response');
    const tokens = data['tokens'];
    if (!isJsonMap(tokens)) return this.refuseSignIn('Missing tokens');
    const { sessionStore } = this.deps;
    try {
      await this.whileAlive(
        sessionStore.saveTokens(
          intOf(tokens['accessExpiresInSec']),
          textOrEmpty(tokens['accessToken']),
          email.trim().toLowerCase(),
          textOrEmpty(tokens['refreshToken']),
          rememberOf(tokens),
        ),
      );
      const user = data['user'];
      if (isJsonMap(user)) await this.whileAlive(sessionStore.updateSessionUser({ ...user }));
    } catch (error) {
      if (error instanceof ControllerDisposed) return null;
      logError('[AuthController] Could not store the signed-in session', error);
      return 'Could not save your session. Please try again.';
    }
    this.accessLoadedFor = null;
    // Completing the session registers the push token as well, so it is not sent a second time here.
    await this.bootstrapAuth();
    return null;
  }

  private refuseSignIn(message: string): string {
    this.publish(copyWith(this.current, { status: 'unauthenticated', message }));
    return message;
  }

  /** Whether the device holds a session that `bootstrapAuth` can resume without a password. */
  async hasResumableSession(): Promise<boolean> {
    return withRefreshToken(await this.deps.sessionStore.readSession());
  }

  /** Fetches the user and access records again, even for the same session. */
  async reloadAccess(): Promise<void> {
    this.accessLoadedFor = null;
    await this.bootstrapAuth();
  }

  async logout(): Promise<void> {
    const { sessionStore, apiClient, authService, push } = this.deps;
    this.cancelRefreshTimer();
    this.cancelTokenRefresh();
    try {
      // The newest session is the one to end, and with it the server's binding of the push token.
      await apiClient.refreshSettled();
      const session = await sessionStore.readSession();
      if (withRefreshToken(session)) {
        await authService.sendLogout({ email: session.email, refreshToken: session.refreshToken });
      }
    } catch (error) {
      logWarning('[AuthController] Logout request failed', error);
    }
    try {
      await sessionStore.clearSession();
    } catch (error) {
      // Signed out here all the same: the user asked to leave and must not stay on a signed-in screen.
      logError('[AuthController] Could not clear the stored session', error);
    }
    this.accessLoadedFor = null;
    clearResponseCache();
    push.clearPendingRoute();
    // An Accept or Cancel left on a notification of this account must not act with the next one's token.
    try {
      await platform().localNotifications.cancelAll();
    } catch (error) {
      logWarning('[AuthController] Could not take away the shown notifications', error);
    }
    this.publishUnauthenticated();
  }

  /** Registers the device's push token for the signed-in account, and every new one from then on. */
  async uploadFcmToken(): Promise<void> {
    const { push, notificationsService } = this.deps;
    try {
      const token = await this.whileAlive(push.getPushToken());
      if (!token) return;
      const response = await this.whileAlive(notificationsService.registerPushToken(token));
      if (isResponseOk(response)) logInfo('[AuthController] FCM token saved');
      else logWarning(`[AuthController] FCM token save failed: ${textFormOf(errorMap(response))}`);
      // One listener per controller, and only while signed in: a run that ends after a sign-out must
      // not leave a listener registering tokens for nobody.
      if (this.tokenRefreshSubscription === null && isSignedIn(this.current)) {
        this.tokenRefreshSubscription = push.onPushTokenRefresh((next) => void this.registerRefreshedToken(next));
      }
    } catch (error) {
      if (error instanceof ControllerDisposed) return;
      logError('[AuthController] FCM token upload failed', error);
    }
  }

  private async registerRefreshedToken(token: string): Promise<void> {
    if (!this.alive || !isSignedIn(this.current) || token === '') return;
    try {
      const response = await this.deps.notificationsService.registerPushToken(token);
      if (isResponseOk(response)) logInfo('[AuthController] Refreshed FCM token saved');
      else logWarning(`[AuthController] Refreshed FCM token save failed: ${textFormOf(errorMap(response))}`);
    } catch (error) {
      logError('[AuthController] Refreshed FCM token upload failed', error);
    }
  }

  /** Follows every write and clear of the stored session; never fetches the records itself. */
  async onSessionChanged(): Promise<void> {
    if (!this.alive) return;
    const session = await this.deps.sessionStore.readSession();
    if (!this.alive) return;
    if (withRefreshToken(session)) {
      this.publish(copyWith(this.current, { status: 'authenticated', session, clearMessage: true }));
      // No check right away: this change is usually a refresh that has just stored its tokens, and
      // a server that hands out tokens of two minutes or less (or no lifetime at all) would
      // otherwise be asked for a new pair again and again without pause.
      this.scheduleRefreshChecks(false);
      return;
    }
    const hadSession = this.current.session !== null;
    // Responses cached for the account that was signed in must never be served after it is gone.
    clearResponseCache();
    // A route that arrived while nobody was signed in stays for the next sign-in; one tapped for the
    // account that just ended does not.
    if (hadSession) this.deps.push.clearPendingRoute();
    this.publishUnauthenticated();
  }

  startRefreshTimer(): void {
    this.scheduleRefreshChecks(true);
  }

  private scheduleRefreshChecks(checkNow: boolean): void {
    this.cancelRefreshTimer();
    if (!this.alive) return;
    if (checkNow && isSignedIn(this.current)) this.refreshIfExpiring();
    this.refreshTimer = setInterval(() => {
      if (isSignedIn(this.current)) this.refreshIfExpiring();
    }, refreshCheckIntervalMs);
  }

  /** Every return to the foreground refreshes, however fresh the token: the app may have slept for hours. */
  onAppLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.alive || !isSignedIn(this.current)) return;
    this.deps.apiClient.refreshNow().catch((error: unknown) => logWarning('[AuthController] Resume refresh failed', error));
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.cancelRefreshTimer();
    this.cancelTokenRefresh();
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    this.listeners.clear();
  }

  private refreshIfExpiring(): void {
    this.deps.apiClient.refreshIfExpiring().catch((error: unknown) => logWarning('[AuthController] Timed refresh failed', error));
  }

  private publishUnauthenticated(): void {
    this.cancelRefreshTimer();
    this.cancelTokenRefresh();
    this.publish(signedOutState);
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  private cancelTokenRefresh(): void {
    this.tokenRefreshSubscription?.();
    this.tokenRefreshSubscription = null;
  }

  /** The value of `pending`, or `ControllerDisposed` when the controller ended while waiting for it. */
  private async whileAlive<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (!this.alive) throw new ControllerDisposed();
    return value;
  }
}
