// How the browser build takes the app off its page; the start-up hands it in. Apart from the exit
// adapter, so that the first load carries no more than this.

let unmountApp: () => void = () => {};

export function setAppUnmount(unmount: () => void): void {
  unmountApp = unmount;
}

export function appUnmount(): () => void {
  return unmountApp;
}
