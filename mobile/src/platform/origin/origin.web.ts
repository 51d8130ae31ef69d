/** On the web the server that served the page also serves the API, on whatever port it runs. */
export function serverOrigin(): string {
  return window.location.origin;
}
