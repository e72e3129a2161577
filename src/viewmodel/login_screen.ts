/**
 * How the request side reaches the login screen: the app registers the opener at start-up. Apart
 * from the silent re-login so that the start-up code registers it without loading the request layer.
 */
let opener: () => void = () => {};

export function registerLoginScreen(open: () => void): void {
  opener = open;
}

export function openLoginScreen(): void {
  opener();
}
