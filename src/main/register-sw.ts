/** The installed app carries its files with it: nothing to register outside the web. */
export function registerServiceWorker(): void {}
