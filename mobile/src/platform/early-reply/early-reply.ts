/** Only a web page can have started a request before the app: elsewhere there is never an early reply. */
export function takeEarlyReply(_url: string): Promise<Response> | undefined {
  return undefined;
}
