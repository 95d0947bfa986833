import type { PermissionFacility } from '../platform/permissions/permissions.ts';
import type { NavigationInterceptor, NavigatorHandle, ScreenConfig } from './navigationInterceptor.ts';
import { permissionDenied } from './permissionCheck.ts';

/**
 * The one way screens are opened: a permission pre-check, then the registered interceptors in
 * registration order, each told `screenOpened` just before the navigation is performed.
 *
 * Every operation resolves when its navigation has been started; a failure inside it (a
 * permission call or an interceptor that throws) ends that navigation only and is reported.
 */
export class NavigationService {
  readonly #interceptors: NavigationInterceptor[] = [];
  readonly #permissions: PermissionFacility;
  readonly #reportError: (error: unknown) => void;

  constructor(permissions: PermissionFacility, reportError: (error: unknown) => void) {
    this.#permissions = permissions;
    this.#reportError = reportError;
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  /** Adds an interceptor after those registered before it; interceptors are never removed. */
  register(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /**
   * A target without permissions is decided and, unless an interceptor takes it, performed
   * before this returns; one with permissions waits for the platform's answers first.
   */
  navigate(target: ScreenConfig, action: () => void): Promise<void> {
    try {
      const denied = permissionDenied(target, this.#permissions);
      if (typeof denied === 'boolean') {
        this.#decide(target, action, denied);
        return Promise.resolve();
      }
      return denied.then((answer) => this.#decide(target, action, answer)).catch(this.#reportError);
    } catch (error) {
      this.#reportError(error);
      return Promise.resolve();
    }
  }

  openScreen<Route>(navigator: NavigatorHandle<Route>, target: ScreenConfig): Promise<void> {
    return this.navigate(target, () => navigator.pushNamed(target.route));
  }

  /** Closes the drawer at once, before any interstitial can appear, then opens as `openScreen`. */
  openScreenFromDrawer<Route>(navigator: NavigatorHandle<Route>, target: ScreenConfig): Promise<void> {
    navigator.closeTopOverlay();
    return this.openScreen(navigator, target);
  }

  openRoute<Route>(target: ScreenConfig, navigator: NavigatorHandle<Route>, route: Route): Promise<void> {
    return this.navigate(target, () => navigator.push(route));
  }

  #decide(target: ScreenConfig, action: () => void, denied: boolean): void {
    const proceed = this.#proceed(target, action);
    // A screen whose permission was just requested opens at once, without any interceptor.
    if (denied) return proceed();
    let taken = false;
    for (const interceptor of [...this.#interceptors]) {
      if (interceptor.interceptNavigation(target, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /**
   * The held-back part of a navigation. It runs once: an interceptor that calls it twice does not
   * open the screen twice. Interceptors may call it long after `navigate` returned, so it reports
   * its own failures.
   */
  #proceed(target: ScreenConfig, action: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      try {
        for (const interceptor of [...this.#interceptors]) interceptor.screenOpened(target);
        action();
      } catch (error) {
        this.#reportError(error);
      }
    };
  }
}
