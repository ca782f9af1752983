// The app-wide handler of failed requests.

export function bindTransportFailures(): void {}
